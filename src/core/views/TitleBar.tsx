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

import { appNavigator } from '@/core/routes/AppNavigator';

import { StrokeIcon } from './StrokeIcon';
import { palette, space, textSize } from './theme';

export const TITLE_BAR_HEIGHT = 48;
/** The taller bars of the login and WeChat pages. */
export const TALL_TITLE_BAR_HEIGHT = 56;

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/** The safe-area insets; none outside a safe-area provider (as in component tests). */
export function useInsetsOrNone(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/** A left-pointing chevron. */
export function BackArrow({
  size = 18,
  color = palette.text,
  strokeWidth = 2.4,
}: {
  size?: number;
  color?: string;
  strokeWidth?: number;
}) {
  return (
    <StrokeIcon
      d="M15.5 3.5 7 12l8.5 8.5"
      size={size}
      color={color}
      strokeWidth={strokeWidth}
      roundJoin
    />
  );
}

/** Goes back one page. */
export const popPage = (): void => void appNavigator().pop();

/**
 * The title bars of the pages:
 * - `plain`: white, the title (15, medium) centred, a back arrow (15) at the left;
 * - `deposit`: as plain with a title of 16 and an arrow of 18 (the deposit pages);
 * - `settings`: as plain with a title of 18 and an arrow of 20 (the settings page);
 * - `swap`: the swap pages' bar: the title (17, semibold) centred, a "‹" back control
 *   (testID "app-bar-back"), not padded below the status bar;
 * - `overlay`: as plain in white on a transparent ground, to lie over a coloured header;
 * - `map`: the map page's header: the title (18, semibold) centred, the page's own control at
 *   the left (`leading`), not padded below the status bar;
 * - `backRow`: white, a row of a back arrow (15), a gap of 10 and the title (15) at the left; a
 *   tap anywhere on the row goes back (`onBack`, one page unless given);
 * - `arrowRow`: white and 56 high, a row of a back arrow (20), a gap of 10 and the title (18),
 *   not itself a control (the WeChat page goes back with the back key);
 * - `blank`: white and 56 high, with nothing in it (the login page).
 *
 * The centred bars show a back control only when given `onBack`.
 */
export type TitleBarVariant =
  'plain' | 'deposit' | 'settings' | 'swap' | 'overlay' | 'map' | 'backRow' | 'arrowRow' | 'blank';

export interface TitleBarProps {
  title?: string;
  onBack?: () => void;
  /** `plain` unless given. */
  variant?: TitleBarVariant;
  /** The map bar's control at the left. */
  leading?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

interface CentredLook {
  titleSize: number;
  titleWeight: TextStyle['fontWeight'];
  color: string;
  ground: string;
  arrowSize: number;
  /** The "‹" glyph instead of the drawn arrow. */
  glyph: boolean;
  backTestID: string;
  backLabel: string | undefined;
  backHitSlop: number;
  safeArea: boolean;
}

const PLAIN: CentredLook = {
  titleSize: textSize.label,
  titleWeight: '500',
  color: palette.text,
  ground: palette.surface,
  arrowSize: 15,
  glyph: false,
  backTestID: 'title-back',
  backLabel: '返回',
  backHitSlop: space.m,
  safeArea: true,
};

const CENTRED: Record<Exclude<TitleBarVariant, 'backRow' | 'arrowRow' | 'blank'>, CentredLook> = {
  plain: PLAIN,
  deposit: { ...PLAIN, titleSize: textSize.large, arrowSize: 18 },
  settings: { ...PLAIN, titleSize: textSize.heading, arrowSize: 20 },
  swap: {
    ...PLAIN,
    titleSize: textSize.title,
    titleWeight: '600',
    glyph: true,
    backTestID: 'app-bar-back',
    backLabel: undefined,
    backHitSlop: 0,
    safeArea: false,
  },
  overlay: { ...PLAIN, color: palette.onColour, ground: 'transparent' },
  map: { ...PLAIN, titleSize: textSize.heading, titleWeight: '600', safeArea: false },
};

/** A page's title bar (see `TitleBarVariant`). */
export function TitleBar({ title = '', onBack, variant = 'plain', leading, style }: TitleBarProps) {
  const { top } = useInsetsOrNone();
  if (variant === 'blank') return <View style={[styles.tall, style]} />;
  if (variant === 'arrowRow') {
    return (
      <View style={[styles.tall, styles.arrowRow, style]}>
        <BackArrow size={20} strokeWidth={2} />
        <Text style={styles.arrowRowTitle}>{title}</Text>
      </View>
    );
  }
  if (variant === 'backRow') {
    return (
      <View style={[styles.bar, styles.white, { paddingTop: top }, style]}>
        <View style={styles.row}>
          <Pressable
            testID="title-back"
            accessibilityRole="button"
            onPress={onBack ?? popPage}
            style={styles.backRow}
          >
            <BackArrow size={15} />
            <Text style={styles.rowTitle}>{title}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  const look = CENTRED[variant];
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: look.safeArea ? top : 0, backgroundColor: look.ground },
        style,
      ]}
    >
      <View style={styles.row}>
        <Text
          style={[
            styles.title,
            { color: look.color, fontSize: look.titleSize, fontWeight: look.titleWeight },
          ]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        {leading}
        {onBack ? (
          <Pressable
            testID={look.backTestID}
            accessibilityRole="button"
            accessibilityLabel={look.backLabel}
            hitSlop={look.backHitSlop}
            style={styles.back}
            onPress={onBack}
          >
            {look.glyph ? (
              <Text style={styles.glyph}>‹</Text>
            ) : (
              <BackArrow size={look.arrowSize} color={look.color} />
            )}
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  white: { backgroundColor: palette.surface },
  tall: { height: TALL_TITLE_BAR_HEIGHT, backgroundColor: palette.surface },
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
  glyph: { fontSize: 30, lineHeight: 34, color: palette.text, textAlign: 'center' },
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    height: TITLE_BAR_HEIGHT,
    paddingHorizontal: space.l,
    gap: space.gap,
  },
  rowTitle: { fontSize: textSize.label, color: palette.text },
  arrowRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    gap: space.gap,
  },
  arrowRowTitle: { fontSize: textSize.heading, color: palette.text },
});
