import { type ReactNode } from 'react';
import { ActivityIndicator, Easing, StyleSheet, Text, View } from 'react-native';

import { palette, textSize } from '@/core/views/theme';

import { MotionView } from './MotionView';
import { OverlayHost } from './OverlayHost';
import { OverlayStore } from './OverlayStore';

export interface LoadingConfig {
  boxColor: string;
  contentColor: string;
  indicatorSize: number;
  radius: number;
  maskColor: string;
  fadeMs: number;
}

const DARK_STYLE: LoadingConfig = {
  boxColor: palette.loadingBox,
  contentColor: palette.onColour,
  indicatorSize: 45,
  radius: 10,
  maskColor: palette.loadingMask,
  fadeMs: 200,
};

export const LOADING_TEXT = '获取电池信息';

interface LoadingState {
  id: number;
  text: string;
  closing: boolean;
}

const store = new OverlayStore<LoadingState | undefined>(undefined);
let config: LoadingConfig = DARK_STYLE;
let nextId = 1;
let closeTimer: ReturnType<typeof setTimeout> | undefined;
let pendingClose: (() => void)[] = [];

function finishClose(): void {
  closeTimer = undefined;
  store.set(undefined);
  const waiting = pendingClose;
  pendingClose = [];
  for (const resolve of waiting) resolve();
}

/**
 * The one app-wide loading indicator. It dims the screen but lets every tap through to the page
 * beneath. Not a route.
 */
export class EasyLoadingUtil {
  /** Applies the indicator's look; called once at start-up. */
  static configLoading(): void {
    config = DARK_STYLE;
  }

  /** Shows the indicator; one already showing is replaced at once. */
  static loading(): Promise<void> {
    if (closeTimer) {
      clearTimeout(closeTimer);
      finishClose();
    }
    store.set({ id: nextId++, text: LOADING_TEXT, closing: false });
    return Promise.resolve();
  }

  /** Fades the indicator out; resolves once it is gone (at once when none shows). */
  static close(): Promise<void> {
    const current = store.get();
    if (!current) return Promise.resolve();
    return new Promise((resolve) => {
      pendingClose.push(resolve);
      if (current.closing) return;
      store.set({ ...current, closing: true });
      closeTimer = setTimeout(finishClose, config.fadeMs);
    });
  }

  static isShowing(): boolean {
    const current = store.get();
    return current !== undefined && !current.closing;
  }
}

/** Wraps the pages; draws the indicator above them. */
export function LoadingHost({ children }: { children?: ReactNode }) {
  return (
    <OverlayHost
      store={store}
      overlay={(state) => (state ? <LoadingOverlay key={state.id} state={state} /> : null)}
    >
      {children}
    </OverlayHost>
  );
}

/** The fade-out: the animation library's default curve. */
const FADE_EASING = Easing.inOut(Easing.ease);
const FADE = { inputRange: [0, 1], outputRange: [0, 1] } as const;

function LoadingOverlay({ state }: { state: LoadingState }) {
  return (
    <MotionView
      testID="loading-indicator"
      pointerEvents="none"
      to={state.closing ? 0 : 1}
      durationMs={config.fadeMs}
      easing={FADE_EASING}
      opacity={FADE}
      style={[StyleSheet.absoluteFill, styles.mask, { backgroundColor: config.maskColor }]}
    >
      <View style={[styles.box, { backgroundColor: config.boxColor, borderRadius: config.radius }]}>
        <ActivityIndicator size={config.indicatorSize} color={config.contentColor} />
        <Text style={[styles.text, { color: config.contentColor }]}>{state.text}</Text>
      </View>
    </MotionView>
  );
}

const styles = StyleSheet.create({
  mask: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { padding: 15, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: 10, fontSize: textSize.label },
});
