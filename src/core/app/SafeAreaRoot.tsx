import { useEffect, useState, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  type EdgeInsets,
  type Rect,
} from 'react-native-safe-area-context';

import { watchBrowserSafeArea } from './browserSafeArea';

// The browser's insets are 0 but on notched phones, and no page needs them in its first frame.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function windowFrame(): Rect {
  const { width, height } = Dimensions.get('window');
  return { x: 0, y: 0, width, height };
}

function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

function sameFrame(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * The safe area's insets and frame for everything inside, in the browser (see
 * SafeAreaRoot.native.tsx for the phones). The first render goes with no insets and the window's
 * size, so nothing reads the page's layout before the first frame; the browser's own insets
 * (`env(safe-area-inset-*)`) are read once that frame has drawn and whenever they change, and
 * replace the first ones only where they differ.
 */
export function SafeAreaRoot({ children }: { children: ReactNode }) {
  const [insets, setInsets] = useState(NO_INSETS);
  const [frame, setFrame] = useState(windowFrame);
  useEffect(
    () =>
      watchBrowserSafeArea((next) => {
        setInsets((current) => (sameInsets(current, next.insets) ? current : next.insets));
        setFrame((current) => (sameFrame(current, next.frame) ? current : next.frame));
      }),
    [],
  );
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}
