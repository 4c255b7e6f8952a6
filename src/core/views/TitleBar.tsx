import { type ReactNode, useContext } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { appNavigator } from '@/core/routes/AppNavigator';

export const TITLE_BAR_HEIGHT = 48;

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The safe-area insets; none outside a safe-area provider (as in component tests). */
export function useInsetsOrNone(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** A left-pointing chevron. */
export function BackArrow({ size = 18, color = '#000000' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M15.5 3.5 7 12l8.5 8.5"
        stroke={color}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export interface TitleBarProps {
  title: string;
  /** Without it the bar has no back control. */
  onBack?: () => void;
  /** Title and arrow colour. */
  color?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  /** The back arrow's size; 15 unless given. */
  arrowSize?: number;
  /** The title's font size; 15 unless given. */
  titleSize?: number;
  /** The title's font weight; '500' unless given. */
  titleWeight?: TextStyle['fontWeight'];
  /** What the back control shows; the chevron unless given. */
  backIcon?: ReactNode;
  /** The back control's testID; "title-back" unless given. */
  backTestID?: string;
  /** The back control's accessibility label ("返回" unless given); null for none. */
  backLabel?: string | null;
  /** The back control's hit slop; 8 unless given. */
  backHitSlop?: number;
  /** Whether the bar pads itself below the status bar; true unless given. */
  safeArea?: boolean;
}

/** A page's title bar: the title centred, a back arrow at the left. */
export function TitleBar({
  title,
  onBack,
  color = '#000000',
  backgroundColor = '#FFFFFF',
  style,
  arrowSize = 15,
  titleSize = 15,
  titleWeight = '500',
  backIcon,
  backTestID = 'title-back',
  backLabel = '返回',
  backHitSlop = 8,
  safeArea = true,
}: TitleBarProps) {
  const { top } = useInsetsOrNone();
  return (
    <View style={[styles.bar, { paddingTop: safeArea ? top : 0, backgroundColor }, style]}>
      <View style={styles.row}>
        <Text
          style={[styles.title, { color, fontSize: titleSize, fontWeight: titleWeight }]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {onBack ? (
          <Pressable
            testID={backTestID}
            accessibilityRole="button"
            accessibilityLabel={backLabel ?? undefined}
            hitSlop={backHitSlop}
            style={styles.back}
            onPress={onBack}
          >
            {backIcon ?? <BackArrow size={arrowSize} color={color} />}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Goes back one page. */
export const popPage = (): void => void appNavigator().pop();

/**
 * A white title bar whose title is a row of a back arrow (15), a gap of 10 and the text (15);
 * a tap anywhere on the row goes back one page.
 */
export function BackRowTitleBar({
  title,
  onBack = popPage,
}: {
  title: string;
  onBack?: () => void;
}) {
  const { top } = useInsetsOrNone();
  return (
    <View style={[styles.bar, styles.white, { paddingTop: top }]}>
      <View style={styles.row}>
        <Pressable
          testID="title-back"
          accessibilityRole="button"
          onPress={onBack}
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
  bar: { alignSelf: 'stretch' },
  white: { backgroundColor: '#FFFFFF' },
  row: { height: TITLE_BAR_HEIGHT, justifyContent: 'center' },
  title: { textAlign: 'center', marginHorizontal: 56 },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: TITLE_BAR_HEIGHT,
    paddingHorizontal: 16,
    gap: 10,
  },
  rowTitle: { fontSize: 15, color: '#000000' },
});
