/**
 * The app's own bottom-sheet date picker: year, month and day wheels between two bounds, opened
 * as a dialog entry of the route stack.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appNavigator } from '@/core/routes/AppNavigator';

import { DatePickerModel, type BasePickerModel } from './DatePickerModel';
import { DATE_PICKER_THEME, PICKER_BARRIER_COLOR, type DatePickerTheme } from './DatePickerTheme';
import { i18nObjInLocale, LocaleType } from './i18nModel';
import { PickerWheel } from './PickerWheel';

import type { PickerDateTime } from './PickerDateTime';

/** What a screen reader says for the dimmed area above the sheet. */
const BARRIER_LABEL = '关闭';
const OPEN_DURATION_MS = 250;

/**
 * Where the picker is opened from: the stack entry (page or dialog) of the caller. When that entry
 * has already left the stack, no picker opens. Leave it out to open over whatever is on top.
 */
export interface DatePickerContext {
  readonly key: string;
}

export type DateChanged = (time: PickerDateTime) => void;

/** What the sheet needs of the opening: fixed when the picker is opened. */
interface PickerRoute {
  readonly model: BasePickerModel;
  readonly locale: LocaleType;
  readonly theme: DatePickerTheme;
  readonly onChanged: DateChanged;
  /** The confirm button: closes the sheet with the date, then tells the caller. */
  confirm(): void;
  /** The cancel button: closes the sheet without a date. */
  cancel(): void;
  /** True once the sheet's entry has left the stack. */
  isClosed(): boolean;
}

/**
 * Opens the picker and completes with the confirmed date, or null when the sheet was closed any
 * other way (cancel, a tap above the sheet, the back key). `onChanged` hears the date each time a
 * wheel comes to rest; `onConfirm` hears the confirmed date after the sheet has closed.
 * `minTime` must not be later than `maxTime`.
 */
export function showDatePicker(
  context: DatePickerContext | null | undefined,
  currentTime: PickerDateTime | null | undefined,
  maxTime: PickerDateTime | null | undefined,
  minTime: PickerDateTime | null | undefined,
  onChanged: DateChanged,
  onConfirm: DateChanged,
): Promise<PickerDateTime | null> {
  const navigator = appNavigator();
  if (context && !navigator.contains(context.key)) return Promise.resolve(null);
  const model = new DatePickerModel(currentTime, LocaleType.zh, maxTime, minTime);

  return new Promise((resolve) => {
    let result: PickerDateTime | null = null;
    let key = '';
    const close = () => {
      if (!navigator.contains(key)) return false;
      if (navigator.top?.key === key) navigator.pop();
      else navigator.remove(key);
      return true;
    };
    const route: PickerRoute = {
      model,
      locale: LocaleType.zh,
      theme: DATE_PICKER_THEME,
      onChanged,
      confirm() {
        const picked = model.finalTime();
        result = picked;
        if (close()) onConfirm(picked);
      },
      cancel() {
        close();
      },
      isClosed: () => !navigator.contains(key),
    };
    function DatePickerRoute() {
      return <DatePickerComponent route={route} />;
    }
    const entry = navigator.showDialog(DatePickerRoute, {
      barrierDismissible: true,
      presentation: 'bottomSheet',
      barrierColor: PICKER_BARRIER_COLOR,
      barrierLabel: BARRIER_LABEL,
    });
    key = entry.key;
    const unsubscribe = navigator.subscribe(() => {
      if (navigator.contains(key)) return;
      unsubscribe();
      resolve(result);
    });
  });
}

/** The picker's entry point, by its usual name. */
export const DatePicker = { showDatePicker } as const;

const ZERO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

function DatePickerComponent({ route }: { route: PickerRoute }) {
  const { model, theme } = route;
  const insets = useContext(SafeAreaInsetsContext) ?? ZERO_INSETS;
  const sheetHeight = theme.wheelHeight + theme.headerHeight + insets.bottom;

  // Each settled turn redraws the sheet from the model; the keys below decide which wheels
  // are built afresh on the model's current items.
  const [, setRevision] = useState(0);
  const onSettled = () => {
    if (route.isClosed()) return;
    setRevision((r) => r + 1);
    route.onChanged(model.finalTime());
  };

  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [sheetHeight, 0] });

  const texts = i18nObjInLocale(LocaleType.zh);
  const proportions = model.layoutProportions();
  const leftKey = `${model.currentLeftIndex()}`;
  const rightKey = `${model.currentMiddleIndex() * 100 + model.currentLeftIndex()}`;

  const columns = [
    {
      side: 'left',
      key: leftKey,
      at: (i: number) => model.leftStringAtIndex(i),
      index: model.currentLeftIndex(),
      select: (i: number) => model.setLeftIndex(i),
    },
    {
      side: 'middle',
      key: leftKey,
      at: (i: number) => model.middleStringAtIndex(i),
      index: model.currentMiddleIndex(),
      select: (i: number) => model.setMiddleIndex(i),
    },
    {
      side: 'right',
      key: rightKey,
      at: (i: number) => model.rightStringAtIndex(i),
      index: model.currentRightIndex(),
      select: (i: number) => model.setRightIndex(i),
    },
  ] as const;

  return (
    <Animated.View
      testID="date-picker"
      style={[
        styles.sheet,
        { height: sheetHeight, backgroundColor: theme.pickerBackground },
        { transform: [{ translateY }] },
      ]}
    >
      <View
        style={[
          styles.header,
          {
            height: theme.headerHeight,
            backgroundColor: theme.headerBackground ?? theme.pickerBackground,
          },
        ]}
      >
        <TextButton
          testID="date-picker-cancel"
          height={theme.headerHeight}
          text={texts.cancel}
          textStyle={theme.cancelTextStyle}
          side="left"
          onPress={() => route.cancel()}
        />
        <TextButton
          testID="date-picker-done"
          height={theme.headerHeight}
          text={texts.done}
          textStyle={theme.doneTextStyle}
          side="right"
          onPress={() => route.confirm()}
        />
      </View>
      <View style={[styles.wheels, { backgroundColor: theme.pickerBackground }]}>
        {columns.map((column, position) => {
          const flex = proportions[position] ?? 0;
          if (flex < 1) return null;
          const items = listOf(column.at);
          return [
            position > 0 ? (
              <Text key={`gap-${column.side}`} style={theme.itemTextStyle}>
                {''}
              </Text>
            ) : null,
            <View key={`${column.side}-${column.key}`} style={{ flex }}>
              <PickerWheel
                testID={`date-picker-${column.side}`}
                items={items}
                initialIndex={column.index}
                itemHeight={theme.rowHeight}
                height={theme.wheelHeight}
                itemTextStyle={theme.itemTextStyle}
                backgroundColor={theme.pickerBackground}
                bandCaps={{ start: position === 0, end: position === columns.length - 1 }}
                onSelectedItemChanged={(i) => {
                  // A wheel drawn before another wheel's turn refilled its list may report an
                  // item the model no longer has; it is put right when that turn settles.
                  if (column.at(i) !== null) column.select(i);
                }}
                onSettled={onSettled}
              />
            </View>,
          ];
        })}
      </View>
      <View style={{ height: insets.bottom, backgroundColor: theme.pickerBackground }} />
    </Animated.View>
  );
}

/** The items of one wheel: from index 0 up to the first index without a text. */
function listOf(at: (index: number) => string | null): string[] {
  const items: string[] = [];
  for (let text = at(0); text !== null; text = at(items.length)) items.push(text);
  return items;
}

function TextButton({
  text,
  textStyle,
  height,
  side,
  onPress,
  testID,
}: {
  text: string;
  textStyle: DatePickerTheme['cancelTextStyle'];
  height: number;
  side: 'left' | 'right';
  onPress(): void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { height },
        side === 'left' ? styles.buttonLeft : styles.buttonRight,
        pressed && styles.buttonPressed,
      ]}
    >
      <Text style={textStyle}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', overflow: 'hidden' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { justifyContent: 'center' },
  buttonLeft: { paddingLeft: 16, paddingRight: 16 },
  buttonRight: { paddingLeft: 16, paddingRight: 16 },
  buttonPressed: { opacity: 0.4 },
  wheels: { flexDirection: 'row', alignItems: 'center' },
});
