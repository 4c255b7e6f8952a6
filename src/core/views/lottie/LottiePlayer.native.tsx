import LottieView from 'lottie-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { trailLoadingAnimation } from '@/core/views/assetTable';

import { animationDurationMs } from './animationTiming';
import { type LottieController, useControllerRunning } from './LottieController';

export function LottiePlayer({ controller }: { controller: LottieController }) {
  const view = useRef<LottieView>(null);
  const running = useControllerRunning(controller);

  useEffect(() => {
    if (running) view.current?.play();
    else view.current?.pause();
  }, [running]);

  return (
    <LottieView
      ref={view}
      testID="busy-animation"
      source={trailLoadingAnimation}
      loop
      autoPlay={false}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onAnimationLoaded={() => controller.loaded(animationDurationMs(trailLoadingAnimation))}
    />
  );
}
