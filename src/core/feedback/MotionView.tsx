import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { MotionTrack, MotionViewProps } from './motion';

const interpolation = (value: Animated.Value, track: MotionTrack) =>
  value.interpolate({ inputRange: [...track.inputRange], outputRange: [...track.outputRange] });

/**
 * A view whose opacity and vertical offset follow a progress value that runs to `to` (the toast,
 * the snackbar and the loading indicator). The browser build runs the same curves on its own
 * animation engine (`MotionView.web.tsx`).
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
  const value = useState(() => new Animated.Value(from))[0];

  useEffect(() => {
    const run = Animated.timing(value, {
      toValue: to,
      duration: durationMs,
      delay: delayMs,
      easing,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [value, to, durationMs, delayMs, easing]);

  return (
    <Animated.View
      {...view}
      style={[
        style,
        opacity ? { opacity: interpolation(value, opacity) } : null,
        translateY ? { transform: [{ translateY: interpolation(value, translateY) }] } : null,
      ]}
    />
  );
}
