import { useLayoutEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import { trackValue, type MotionTrack, type MotionViewProps } from './motion';

/** Points per run at which the curve is sampled; the browser draws straight lines between. */
const SAMPLES = 24;

interface Tracks {
  opacity?: MotionTrack;
  translateY?: MotionTrack;
}

function keyframeAt(progress: number, { opacity, translateY }: Tracks): Keyframe {
  const frame: Keyframe = {};
  if (opacity) frame.opacity = trackValue(opacity, progress);
  if (translateY) frame.transform = `translateY(${trackValue(translateY, progress)}px)`;
  return frame;
}

function styleAt(progress: number, { opacity, translateY }: Tracks): ViewStyle {
  return {
    ...(opacity ? { opacity: trackValue(opacity, progress) } : {}),
    ...(translateY ? { transform: [{ translateY: trackValue(translateY, progress) }] } : {}),
  };
}

/**
 * The browser's `MotionView`: each run is a Web Animation of the element (keyframes sampled from
 * the easing curve), so the overlays need none of React Native's animation library in the browser.
 * The view's own style holds where the run ends; a run stopped midway hands its position on to
 * the next.
 */
export function MotionView({
  to,
  from = to,
  durationMs,
  delayMs = 0,
  easing,
  opacity,
  translateY,
  style,
  ...view
}: MotionViewProps) {
  const ref = useRef<View>(null);
  /** The progress the view stands at when no run holds it. */
  const at = useRef(from);

  useLayoutEffect(() => {
    const start = at.current;
    const element = ref.current as unknown as HTMLElement | null;
    at.current = to;
    if (start === to || !element || typeof element.animate !== 'function') return;
    const progressAt = (fraction: number) => start + (to - start) * easing(fraction);
    const frames = Array.from({ length: SAMPLES + 1 }, (_, i) => ({
      offset: i / SAMPLES,
      ...keyframeAt(progressAt(i / SAMPLES), { opacity, translateY }),
    }));
    const run = element.animate(frames, { duration: durationMs, delay: delayMs, fill: 'both' });
    return () => {
      at.current = progressAt(run.effect?.getComputedTiming().progress ?? 1);
      run.cancel();
    };
  }, [to, durationMs, delayMs, easing, opacity, translateY]);

  return <View {...view} ref={ref} style={[style, styleAt(to, { opacity, translateY })]} />;
}
