import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { useIsTopEntry } from '@/core/routes/hooks';
import { palette } from '@/core/views/theme';

import type { PageSheet, ShownSheet } from './PageSheet';

/** A downward move of this many pixels, mostly vertical, starts dragging the sheet. */
export const DRAG_START_PX = 6;
/** Released this far down (as a share of its height), the sheet closes. */
export const DRAG_CLOSE_SHARE = 0.3;
/** Released moving down at least this fast (px/ms), the sheet closes however far it came. */
export const DRAG_CLOSE_VELOCITY = 0.5;

/** Whether a gesture is a drag of the sheet downwards (and not a tap or a sideways swipe). */
export function isSheetDrag(dx: number, dy: number): boolean {
  return dy > DRAG_START_PX && Math.abs(dy) > Math.abs(dx);
}

/** Whether a drag released `dy` px down at `vy` px/ms closes a sheet of that height. */
export function sheetDragCloses(dy: number, vy: number, height: number): boolean {
  if (dy <= 0) return false;
  return dy >= height * DRAG_CLOSE_SHARE || vy >= DRAG_CLOSE_VELOCITY;
}

interface SheetPanelProps {
  shown: ShownSheet;
  onDismiss?: () => void;
}

/** The sheet's panel; it follows a finger or a mouse dragging it down, and closes when let go. */
function SheetPanel({ shown, onDismiss }: SheetPanelProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const radius = shown.radius ?? 16;

  const pan = useMemo(() => {
    const back = () =>
      Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    const wantsDrag = (_: unknown, g: PanResponderGestureState) =>
      onDismiss !== undefined && isSheetDrag(g.dx, g.dy);
    return PanResponder.create({
      // Taps go to the sheet's rows; a drag downwards is taken from them once it starts.
      onMoveShouldSetPanResponder: wantsDrag,
      onMoveShouldSetPanResponderCapture: wantsDrag,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (onDismiss && sheetDragCloses(g.dy, g.vy, shown.height)) onDismiss();
        else back();
      },
      onPanResponderTerminate: back,
    });
  }, [offset, shown.height, onDismiss]);

  return (
    <Animated.View
      testID={shown.testID ?? 'page-sheet'}
      {...pan.panHandlers}
      style={[
        styles.panel,
        {
          height: shown.height,
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          transform: [{ translateY: offset }],
        },
      ]}
    >
      {onDismiss ? <View testID="page-sheet-handle" style={styles.handle} /> : null}
      {shown.render()}
    </Animated.View>
  );
}

/** Escape closes the sheet of the page on top (web). */
function useEscapeToDismiss(active: boolean, onDismiss: (() => void) | undefined): void {
  const isTopEntry = useIsTopEntry();
  useEffect(() => {
    if (!active || !onDismiss || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // A dialog or a page over this page takes the key, not the sheet beneath it.
      if (!isTopEntry()) return;
      onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, isTopEntry, onDismiss]);
}

/**
 * Draws a page's bottom sheet at the bottom of the page, over its content. With `onDismiss` the
 * rider may close it as a bottom sheet closes: by dragging it down (finger or mouse) and, in the
 * browser, with Escape; the page's back action closes it too (the page's own back handler).
 * Keep `onDismiss` the same function across redraws (a new one mid-drag would drop the drag).
 */
export const PageSheetHost = observer(function PageSheetHost({
  sheet,
  onDismiss,
}: {
  sheet: PageSheet;
  /** Closes the sheet shown (the page's own closing, with whatever else it does then). */
  onDismiss?: () => void;
}) {
  const shown = sheet.current;
  useEscapeToDismiss(shown !== undefined, onDismiss);
  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <SheetPanel key={shown.id} shown={shown} onDismiss={onDismiss} />
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.surface,
    overflow: 'hidden',
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
    // A mouse drag would select the sheet's texts, and dragging a selection cancels the drag.
    userSelect: 'none',
  },
  handle: {
    position: 'absolute',
    top: 6,
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.sheetHandle,
  },
});
