import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { appNavigator } from '@/core/routes/AppNavigator';

const BAR_HEIGHT = 56;

/** Outside a safe-area provider (tests) the bars take no inset. */
export const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** An iOS-style back chevron, `size` square. */
export function BackArrow({ size, color = '#000000' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M16.5 2.5 7 12l9.5 9.5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

const goBack = () => {
  appNavigator().pop();
};

interface TitleBarProps {
  title: string;
  /** The arrow's size: 15 on most pages, 20 on the settings page. */
  arrowSize?: number;
  titleSize?: number;
}

/** A white bar with a back arrow at the left (the arrow goes back) and the title in the centre. */
export function CentredTitleBar({ title, arrowSize = 15, titleSize = 15 }: TitleBarProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Text style={[styles.centredTitle, { fontSize: titleSize }]} numberOfLines={1}>
          {title}
        </Text>
        <Pressable
          testID="title-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={goBack}
          hitSlop={12}
          style={styles.leadingArrow}
        >
          <BackArrow size={arrowSize} />
        </Pressable>
      </View>
    </View>
  );
}

/** A white bar whose title is a row of a back arrow, a gap of 10 and the text; the row goes back. */
export function BackRowTitleBar({ title }: TitleBarProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          testID="title-back"
          accessibilityRole="button"
          onPress={goBack}
          style={styles.backRow}
        >
          <BackArrow size={15} />
          <Text style={styles.rowTitle}>{title}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(0, 0, 0, 0.12)',
  },
  row: { height: BAR_HEIGHT, justifyContent: 'center' },
  centredTitle: {
    textAlign: 'center',
    fontSize: 15,
    color: '#000000',
    paddingHorizontal: 56,
  },
  leadingArrow: {
    position: 'absolute',
    left: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: BAR_HEIGHT,
    paddingHorizontal: 16,
    gap: 10,
  },
  rowTitle: { fontSize: 15, color: '#000000' },
});
