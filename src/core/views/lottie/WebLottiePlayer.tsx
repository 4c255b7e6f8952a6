import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { trailLoadingAnimation } from '@/core/views/assetTable';

import { animationDurationMs } from './animationTiming';
import { type LottieController, useControllerRunning } from './LottieController';
import { dotsOf } from './webAnimation';

/** Plays the app's busy animation with the platform's own animation API, stretched to its box. */
export function WebLottiePlayer({ controller }: { controller: LottieController }) {
  const animation = trailLoadingAnimation;
  const dots = useMemo(() => dotsOf(animation), [animation]);
  const [progress] = useState(() => new Animated.Value(0));
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const running = useControllerRunning(controller);

  // The file is bundled, so it has "loaded" as soon as the view is there.
  useEffect(() => {
    controller.loaded(animationDurationMs(animation));
  }, [controller, animation]);

  useEffect(() => {
    if (!running) return undefined;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: controller.duration ?? animationDurationMs(animation),
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [running, progress, controller, animation]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox({ width, height });
  };

  const sx = box ? box.width / animation.w : 0;
  const sy = box ? box.height / animation.h : 0;
  return (
    <View testID="busy-animation" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {box &&
        dots.map((dot, i) => (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              left: (dot.x - dot.width / 2) * sx,
              top: (dot.y - dot.height / 2) * sy,
              width: dot.width * sx,
              height: dot.height * sy,
              borderRadius: (Math.max(dot.width * sx, dot.height * sy) || 0) / 2,
              backgroundColor: dot.color,
              opacity: progress.interpolate({
                inputRange: dot.opacity.input,
                outputRange: dot.opacity.output.map((v) => v / 100),
              }),
              transform: [
                {
                  scale: progress.interpolate({
                    inputRange: dot.scale.input,
                    outputRange: dot.scale.output.map((v) => v / 100),
                  }),
                },
              ],
            }}
          />
        ))}
    </View>
  );
}
