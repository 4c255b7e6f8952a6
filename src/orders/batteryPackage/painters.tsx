/** The painted corner shapes of the package cards and the coupon rows. */
import { StyleSheet, View } from 'react-native';

import { Path, Svg } from '@/core/views/svgElements';
import { palette } from '@/core/views/theme';

import type { ReactNode } from 'react';

/** The right triangle along the top and right edges, its outer corner rounded over 4. */
export function threeAnglePath(w: number, h: number): string {
  return `M0 0 L${w - 4} 0 Q${w - 4} 0 ${w} 4 L${w} ${h} Z`;
}

/** The upper-left triangle of the box, its corner rounded. */
export function pentagonalPath(w: number, h: number): string {
  return `M0 ${h} L0 ${h / 5} Q${w / 10} ${h / 10} ${w / 5} 0 L${w} 0 Z`;
}

interface CornerProps {
  size: number;
  color?: string;
  testID?: string;
  children?: ReactNode;
}

/** The corner triangle of a chosen or usable card, with its mark drawn over it. */
export function ThreeAnglePlainPainter2({
  size,
  color = palette.cornerOrange,
  testID,
  children,
}: CornerProps) {
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Path d={threeAnglePath(size, size)} fill={color} />
      </Svg>
      {children}
    </View>
  );
}

/** The corner tab of a coupon row, with its star drawn over it. */
export function PentagonalPainter({ size, testID, children }: Omit<CornerProps, 'color'>) {
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }]}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Path d={pentagonalPath(size, size)} fill={palette.accent} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
