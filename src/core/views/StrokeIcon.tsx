import { Path, Svg } from './svgElements';

export interface StrokeIconProps {
  /** The path on a 24 × 24 grid. */
  d: string;
  size: number;
  color: string;
  strokeWidth: number;
  /** Round joins as well as round caps. */
  roundJoin?: boolean;
}

/** A small line icon: one stroked path with round caps (arrows, chevrons, check marks). */
export function StrokeIcon({ d, size, color, strokeWidth, roundJoin }: StrokeIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={d}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin={roundJoin ? 'round' : undefined}
      />
    </Svg>
  );
}
