import { StyleSheet } from 'react-native';

import { Defs, LinearGradient, Rect, Stop, Svg } from './svgElements';

export interface GradientFillProps {
  /** The gradient's id, unique on the page. */
  id: string;
  /** The two colours with where each stands along the gradient (0 to 1). */
  from: { color: string; offset: number };
  to: { color: string; offset: number };
  /** The gradient's line across the box, in fractions of its size: left to right unless given. */
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

/** A linear gradient filling its parent (drawn under the parent's other children). */
export function GradientFill({
  id,
  from,
  to,
  start = { x: 0, y: 0 },
  end = { x: 1, y: 0 },
}: GradientFillProps) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
          <Stop offset={from.offset} stopColor={from.color} />
          <Stop offset={to.offset} stopColor={to.color} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
