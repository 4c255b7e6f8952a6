import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** How a style value follows the progress: linear between the points, as `interpolate` does. */
export interface MotionTrack {
  readonly inputRange: readonly number[];
  readonly outputRange: readonly number[];
}

export interface MotionViewProps extends Omit<ViewProps, 'style'> {
  /** The progress the view runs to; a new value starts a run from wherever the last one stands. */
  to: number;
  /** The progress on the first frame (default: `to`, so nothing runs). */
  from?: number;
  durationMs: number;
  /** Before each run starts. */
  delayMs?: number;
  /** Maps the run's time fraction (0–1) to its progress fraction. */
  easing: (fraction: number) => number;
  /** The tracks and the easing are best module constants: a new one restarts the run. */
  opacity?: MotionTrack;
  translateY?: MotionTrack;
  style?: StyleProp<ViewStyle>;
}

/** The value of `track` at `progress`, extended beyond its ends by the outer segments. */
export function trackValue(track: MotionTrack, progress: number): number {
  const { inputRange: xs, outputRange: ys } = track;
  let i = 1;
  while (i < xs.length - 1 && progress > xs[i]) i++;
  const [x0, x1, y0, y1] = [xs[i - 1], xs[i], ys[i - 1], ys[i]];
  return x1 === x0 ? y1 : y0 + ((progress - x0) / (x1 - x0)) * (y1 - y0);
}
