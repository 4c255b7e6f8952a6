/**
 * The shared frames of the pages: the page ground, the white card, the row, the filled circle, the
 * rounded button and the text styles many pages use alike. A page's own sizes go in through `style`.
 */
import {
  Pressable,
  type PressableProps,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { palette, radius, space, textSize } from './theme';

import type { ReactNode } from 'react';

// In a module of its own: these compile when a page first reads them, not with the first page.
export { textStyles } from './textStyles';

export interface PageProps extends ViewProps {
  /** White unless given; "grey" is the light grey ground of the content pages. */
  ground?: 'white' | 'grey';
}

/** A whole page: it fills its entry and lays its children out top to bottom. */
export function Page({ ground = 'white', style, ...rest }: PageProps) {
  return <View {...rest} style={[styles.page, ground === 'grey' && styles.greyGround, style]} />;
}

interface CardLook {
  /**
   * A card of a list page: 15 in from the page's sides, 10 above the next card, 12 inside,
   * clipping what stands over its corners.
   */
  listed?: boolean;
}

export type CardProps = ViewProps & CardLook;

/** A white card with rounded corners (8 unless the style says otherwise). */
export function Card({ listed, style, ...rest }: CardProps) {
  return <View {...rest} style={[styles.card, listed && styles.listed, style]} />;
}

export type PressableCardProps = Omit<PressableProps, 'style'> &
  CardLook & { style?: StyleProp<ViewStyle> };

/** A card that takes taps (or, without `onPress`, a pressable area that does nothing). */
export function PressableCard({ listed, style, ...rest }: PressableCardProps) {
  return <Pressable {...rest} style={[styles.card, listed && styles.listed, style]} />;
}

export interface RowProps extends ViewProps {
  /** The children spread out to both ends. */
  spread?: boolean;
}

/** Children side by side, centred across. */
export function Row({ spread, style, ...rest }: RowProps) {
  return <View {...rest} style={[styles.row, spread && styles.spread, style]} />;
}

export interface CircleProps extends ViewProps {
  /** Its diameter. */
  size: number;
  color: string;
}

/** A filled circle with its content centred (a badge's letter, a port's label). */
export function Circle({ size, color, style, ...rest }: CircleProps) {
  return (
    <View
      {...rest}
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        style,
      ]}
    />
  );
}

export interface PillButtonProps {
  text: string;
  onPress: () => void;
  testID?: string;
  /** The button's ground. */
  color: string;
  /** Its size and place: 44 high with fully rounded ends unless given. */
  style?: StyleProp<ViewStyle>;
  /** The label: 16, white unless given. */
  labelStyle?: StyleProp<TextStyle>;
  accessibilityRole?: 'button' | 'link';
  /** Drawn before the label (a busy indicator); the style lays the two out side by side. */
  leading?: ReactNode;
}

/** A button with fully rounded ends and a centred white label. */
export function PillButton({
  text,
  onPress,
  testID,
  color,
  style,
  labelStyle,
  accessibilityRole = 'button',
  leading,
}: PillButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole}
      style={[styles.pill, { backgroundColor: color }, style]}
      onPress={onPress}
    >
      {leading}
      <Text style={[styles.pillLabel, labelStyle]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  greyGround: { backgroundColor: palette.pageGround },
  card: { borderRadius: radius.card, backgroundColor: palette.surface },
  listed: {
    marginHorizontal: space.page,
    marginBottom: space.gap,
    padding: space.card,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLabel: { fontSize: textSize.large, color: palette.onColour },
});
