import { observer } from 'mobx-react-lite';
import { useContext } from 'react';
import { Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { palette } from '@/core/views/theme';

import { MotionView } from './MotionView';
import { OverlayStore } from './OverlayStore';

export interface SnackbarOptions {
  title: string;
  message: string;
  titleSize: number;
  titleWeight: '800' | '700' | '600' | '500' | '400' | '300';
  messageSize: number;
  messageWeight: '800' | '700' | '600' | '500' | '400' | '300';
  textColor: string;
  position: 'top' | 'bottom';
  /** How long it stays after it has come in. */
  durationMs: number;
  backgroundColor: string;
  borderRadius: number;
  /** Length of the entry and of the exit animation (ease-out circular). */
  animationMs: number;
}

/** Snackbar texts take the theme's icon colour; the app's theme sets none, so black. */
const THEME_ICON_COLOR = palette.text;

/** Shown 1 s after the login guard sent the rider to the login page. */
export const loginExpiredSnackbar: SnackbarOptions = {
  title: '提示',
  message: '登录过期,请重新登录',
  titleSize: 16,
  titleWeight: '800',
  messageSize: 14,
  messageWeight: '300',
  textColor: THEME_ICON_COLOR,
  position: 'top',
  durationMs: 3000,
  backgroundColor: palette.snackbarGround,
  borderRadius: 15,
  animationMs: 1000,
};

export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

export interface ShownSnackbar {
  id: number;
  options: SnackbarOptions;
  phase: SnackbarPhase;
}

const store = new OverlayStore<ShownSnackbar | undefined>(undefined);
let queue: SnackbarOptions[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;

function advance(): void {
  const options = queue.shift();
  if (!options) {
    store.set(undefined);
    return;
  }
  const id = nextId++;
  store.set({ id, options, phase: 'entering' });
  timer = setTimeout(() => {
    store.set({ id, options, phase: 'shown' });
    timer = setTimeout(() => {
      store.set({ id, options, phase: 'leaving' });
      timer = setTimeout(advance, options.animationMs);
    }, options.durationMs);
  }, options.animationMs);
}

/** Snackbars: one at a time, each waiting for the one before to leave. Not a route. */
export const Snackbar = {
  show(options: SnackbarOptions): void {
    queue.push(options);
    if (!store.get()) advance();
  },
  /** The snackbar on screen, if any. */
  current(): ShownSnackbar | undefined {
    return store.get();
  },
  store,
  /** Tests only. */
  resetForTest(): void {
    if (timer) clearTimeout(timer);
    timer = undefined;
    queue = [];
    store.set(undefined);
  },
};

/** Draws the current snackbar above everything; mount once near the root. */
export const SnackbarHost = observer(function SnackbarHost() {
  const shown = store.get();
  if (!shown) return null;
  return <SnackbarView key={shown.id} shown={shown} />;
});

/** Slides in from 150 beyond its edge. */
const SLIDE_FROM_TOP = { inputRange: [0, 1], outputRange: [-150, 0] } as const;
const SLIDE_FROM_BOTTOM = { inputRange: [0, 1], outputRange: [150, 0] } as const;
const easeOutCircular = Easing.out(Easing.circle);

function SnackbarView({ shown }: { shown: ShownSnackbar }) {
  const { options, phase } = shown;
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const top = options.position === 'top';
  return (
    <View
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, top ? styles.atTop : styles.atBottom]}
    >
      <MotionView
        testID="snackbar"
        from={0}
        to={phase === 'leaving' ? 0 : 1}
        durationMs={options.animationMs}
        easing={easeOutCircular}
        translateY={top ? SLIDE_FROM_TOP : SLIDE_FROM_BOTTOM}
        style={[
          styles.box,
          top ? { marginTop: insets.top } : { marginBottom: insets.bottom },
          { backgroundColor: options.backgroundColor, borderRadius: options.borderRadius },
        ]}
      >
        <Text
          style={{
            color: options.textColor,
            fontSize: options.titleSize,
            fontWeight: options.titleWeight,
          }}
        >
          {options.title}
        </Text>
        <Text
          style={{
            color: options.textColor,
            fontSize: options.messageSize,
            fontWeight: options.messageWeight,
          }}
        >
          {options.message}
        </Text>
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  atTop: { justifyContent: 'flex-start' },
  atBottom: { justifyContent: 'flex-end' },
  box: { marginHorizontal: 10, padding: 16 },
});
