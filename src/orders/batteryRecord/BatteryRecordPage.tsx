import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GetChangeBatteryRecordModelDatum } from '@/api/entities/GetChangeBatteryRecordModel';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { useController, useRouteScope } from '@/core/routes/hooks';
import type { RoutePage } from '@/core/routes/RouteModule';
import { readInteger } from '@/core/utils/lenientReaders';
import { nowMillis } from '@/core/utils/TimeUtil';
import { Card, Page } from '@/core/views/layout';
import { StrokeIcon } from '@/core/views/StrokeIcon';
import { palette, radius, space, textSize } from '@/core/views/theme';
import { popPage, TitleBar } from '@/core/views/TitleBar';
import { showDatePicker } from '@/datePicker/DatePicker';
import { PickerDateTime } from '@/datePicker/PickerDateTime';
import { ChangeType } from '@/orders/shared/ChangeType';
import { DottedLineRotateWidget } from '@/orders/shared/DottedLineRotateWidget';

import { BatteryRecordController, pickedDate } from './BatteryRecordController';
import { FadeToggle, type FadeState } from './FadeToggle';

export const FADE_MS = 300;
const HEADER_HEIGHT = 44;

/** A record's status field as a decimal integer; NaN when it holds none. */
function statusOf(text: string): number {
  return readInteger(text) ?? Number.NaN;
}

/** The state text of a record: "失败" for 0, "成功" for 1, nothing otherwise. */
export function getItemStatus(state: number): string {
  if (state === 0) return '失败';
  if (state === 1) return '成功';
  return '';
}

function item(record: GetChangeBatteryRecordModelDatum, index: number) {
  return (
    <Card key={`${index}-${record.id}`} testID={`battery-record-${index}`} style={styles.card}>
      <View style={styles.badgeColumn}>
        {ChangeType.getColor(statusOf(record.change_type))}
        <View style={styles.line}>
          <DottedLineRotateWidget />
        </View>
      </View>
      <View style={styles.cardTexts}>
        <Text style={styles.time}>{record.change_time}</Text>
        <Text style={styles.cardLine}>{`编号：${record.batterySn}`}</Text>
        <Text style={[styles.cardLine, styles.grey]}>
          {`${record.dev_id}${record.port_id}号柜门`}
        </Text>
        <Text style={[styles.cardLine, styles.grey]}>{record.address}</Text>
      </View>
      <Text style={styles.state}>{getItemStatus(statusOf(record.change_state))}</Text>
    </Card>
  );
}

function DownArrow() {
  return <StrokeIcon d="M4 8l8 8 8-8" size={10} color={palette.bodyText} strokeWidth={3} />;
}

/** One end of the panel's date range; a tap opens the date picker for it. */
function DateBox({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.dateBox} onPress={onPress}>
      <Text style={styles.dateText}>{text}</Text>
    </Pressable>
  );
}

/** A button of the panel: green outline, or filled green. */
function FilterAction({
  testID,
  text,
  filled = false,
  onPress,
}: {
  testID: string;
  text: string;
  filled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={[styles.button, filled ? styles.confirm : styles.reset]}
      onPress={onPress}
    >
      <Text style={filled ? styles.confirmText : styles.resetText}>{text}</Text>
    </Pressable>
  );
}

/** The panel's fade: opacity 0 to 1 over 300 ms, and the switch that runs it. */
function useFilterFade() {
  const [opacity] = useState(() => new Animated.Value(0));
  const [state, setState] = useState<FadeState>('hidden');
  const [toggle] = useState(
    () =>
      new FadeToggle(
        (toValue, done) =>
          Animated.timing(opacity, {
            toValue,
            duration: FADE_MS,
            easing: Easing.linear,
            useNativeDriver: false,
          }).start(({ finished }) => finished && done()),
        setState,
      ),
  );
  useEffect(() => () => opacity.stopAnimation(), [opacity]);
  return { opacity, state, toggle };
}

export const BatteryRecordPage = observer(function BatteryRecordPage() {
  const controller = useController(BatteryRecordController);
  const scope = useRouteScope<'/batteryRecord'>();
  const fade = useFilterFade();
  const [start, end] = controller.dateRange;
  const records = controller.changeBatteryRecordList;

  const pick = (index: 0 | 1) =>
    void showDatePicker(
      scope,
      PickerDateTime.fromMillisecondsSinceEpoch(nowMillis()),
      controller.maxTime,
      controller.minTime,
      (d) => LoggerUtil.showLogger('d', `change ${d.year}-${d.month}-${d.day}`),
      (d) => controller.getSelectMonth(index, pickedDate(d)),
    );

  // The panel's actions fold it away, then act.
  const closingPanel = (act: () => void) => () => {
    fade.toggle.toggle();
    act();
  };

  return (
    <Page ground="grey">
      <TitleBar title="换电记录" onBack={popPage} />
      <ScrollView testID="battery-record-scroll" contentContainerStyle={styles.scroll}>
        <View style={styles.list}>
          {records.length > 0 ? (
            records.map(item)
          ) : (
            <View testID="battery-record-empty" style={styles.empty}>
              <Text style={styles.emptyText}>暂无数据</Text>
            </View>
          )}
        </View>
        <View style={styles.header}>
          <Pressable
            testID="battery-record-date"
            accessibilityRole="button"
            style={styles.dateControl}
            onPress={() => fade.toggle.toggle()}
          >
            <Text style={styles.headerText}>日期</Text>
            <DownArrow />
          </Pressable>
          <Text testID="battery-record-month" style={styles.headerText}>
            {controller.dateStr}
          </Text>
        </View>
        <Animated.View
          testID="battery-record-filter"
          // A hidden panel stays laid out over the list but takes no taps.
          pointerEvents={fade.state === 'hidden' ? 'none' : 'auto'}
          style={[styles.panel, { opacity: fade.opacity }]}
        >
          <View style={styles.rangeRow}>
            <DateBox testID="battery-record-start" text={start} onPress={() => pick(0)} />
            <Text style={styles.to}>至</Text>
            <DateBox testID="battery-record-end" text={end} onPress={() => pick(1)} />
          </View>
          <View style={styles.buttons}>
            <FilterAction
              testID="battery-record-reset"
              text="重置"
              onPress={closingPanel(() => controller.resetMonth())}
            />
            <FilterAction
              testID="battery-record-confirm"
              text="确定"
              filled
              onPress={closingPanel(() => controller.setSelectMonth())}
            />
          </View>
        </Animated.View>
      </ScrollView>
    </Page>
  );
}) as RoutePage<'/batteryRecord'>;

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  list: { paddingTop: HEADER_HEIGHT, paddingHorizontal: space.card, paddingBottom: space.xxl },
  empty: { height: 200, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: textSize.body, color: palette.greyText },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    paddingHorizontal: space.l,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
  },
  dateControl: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.m,
  },
  headerText: { fontSize: textSize.body, color: palette.bodyText },
  panel: {
    position: 'absolute',
    top: HEADER_HEIGHT,
    left: 0,
    right: 0,
    paddingHorizontal: space.l,
    paddingBottom: 14,
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.panelLine,
  },
  rangeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.card },
  dateBox: {
    flex: 1,
    height: 34,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: palette.rowDivider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateText: { fontSize: textSize.body, color: palette.bodyText },
  to: { marginHorizontal: space.card, fontSize: textSize.body, color: palette.green },
  buttons: { flexDirection: 'row', gap: space.card },
  button: {
    flex: 1,
    height: 36,
    borderRadius: radius.small,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { borderWidth: 1, borderColor: palette.green },
  resetText: { fontSize: textSize.body, color: palette.greenText },
  confirm: { backgroundColor: palette.green },
  confirmText: { fontSize: textSize.body, color: palette.onColour },
  card: {
    flexDirection: 'row',
    marginTop: space.gap,
    padding: space.card,
    borderRadius: radius.small,
  },
  badgeColumn: { width: 15, alignItems: 'center' },
  line: { position: 'absolute', top: 19, bottom: 0 },
  cardTexts: { flex: 1, marginLeft: space.gap },
  time: { fontSize: textSize.body, color: palette.text },
  cardLine: { marginTop: space.xs, fontSize: textSize.caption, color: palette.bodyText },
  grey: { color: palette.greyText },
  state: { fontSize: textSize.tiny, color: palette.text },
});
