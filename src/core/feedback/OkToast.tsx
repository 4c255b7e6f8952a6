import { useEffect, useState, type ReactNode } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/views/theme';

import { MotionView } from './MotionView';
import { OverlayHost } from './OverlayHost';
import { OverlayStore } from './OverlayStore';

export const TOAST_DEFAULT_DURATION_MS = 3000;
/** Entry and exit each take this long. */
export const TOAST_ANIMATION_MS = 200;
/** The entry starts this long after the toast is shown. */
export const TOAST_ENTRY_DELAY_MS = 30;

export interface ShownToast {
  id: number;
  message: string;
  durationMs: number;
}

const store = new OverlayStore<readonly ShownToast[]>([]);
const timers = new Map<number, ReturnType<typeof setTimeout>>();
let nextId = 1;

function remove(id: number): void {
  const timer = timers.get(id);
  if (timer) clearTimeout(timer);
  timers.delete(id);
  store.set(store.get().filter((t) => t.id !== id));
}

/** Short centred text toasts. Several may show at once; they overlap and never take a tap. */
export class OkToast {
  /** The toast host around the whole app. */
  static initOkToast(child: ReactNode): ReactNode {
    return <ToastHost>{child}</ToastHost>;
  }

  static showToastCommon(message: string, durationMs: number = TOAST_DEFAULT_DURATION_MS): void {
    const toast: ShownToast = { id: nextId++, message, durationMs };
    store.set([...store.get(), toast]);
    timers.set(
      toast.id,
      setTimeout(() => remove(toast.id), durationMs),
    );
  }

  /** Removes every open toast at once, without the exit animation. */
  static closeAllToast(): void {
    if (store.get().length === 0) return;
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
    store.set([]);
  }

  /** The toasts on screen, oldest first. */
  static openToasts(): readonly ShownToast[] {
    return store.get();
  }
}

export function ToastHost({ children }: { children?: ReactNode }) {
  return (
    <OverlayHost
      store={store}
      overlay={(toasts) => toasts.map((toast) => <ToastView key={toast.id} toast={toast} />)}
    >
      {children}
    </OverlayHost>
  );
}

const easeIn = Easing.bezier(0.42, 0, 1, 1);
/** Rises 20 into place, fully opaque from 80 % of the way. */
const RISE = { inputRange: [0, 1], outputRange: [20, 0] } as const;
const FADE_IN = { inputRange: [0, 0.8, 1], outputRange: [0.2, 1, 1] } as const;

function ToastView({ toast }: { toast: ShownToast }) {
  const [leaving, setLeaving] = useState(false);

  useEffect(() => {
    const exitTimer = setTimeout(
      () => setLeaving(true),
      Math.max(0, toast.durationMs - TOAST_ANIMATION_MS),
    );
    return () => clearTimeout(exitTimer);
  }, [toast.durationMs]);

  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
      <MotionView
        testID="toast"
        from={0}
        to={leaving ? 0 : 1}
        durationMs={TOAST_ANIMATION_MS}
        delayMs={leaving ? 0 : TOAST_ENTRY_DELAY_MS}
        easing={easeIn}
        opacity={FADE_IN}
        translateY={RISE}
        style={styles.box}
      >
        <Text style={styles.text}>{toast.message}</Text>
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 50,
  },
  box: {
    backgroundColor: palette.black,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  text: { color: palette.onColour, textAlign: 'center', writingDirection: 'ltr' },
});
