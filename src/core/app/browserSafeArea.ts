import { afterNextFrame } from '@/core/utils/afterNextFrame';

import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * An invisible fixed box padded by the browser's safe-area insets. Its padding transition ends
 * whenever the insets change (a turned phone), which is when they are read again.
 */
function insetProbe(): HTMLElement {
  const element = document.createElement('div');
  const { style } = element;
  style.position = 'fixed';
  style.left = '0';
  style.top = '0';
  style.width = '0';
  style.height = '0';
  style.zIndex = '-1';
  style.overflow = 'hidden';
  style.visibility = 'hidden';
  // A shorter transition can end before the new insets apply.
  style.transitionDuration = '0.05s';
  style.transitionProperty = 'padding';
  style.transitionDelay = '0s';
  for (const side of SIDES) style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  return element;
}

function readMetrics(probe: HTMLElement): Metrics {
  const computed = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) =>
    parseInt(computed.getPropertyValue(`padding-${side}`), 10) || 0;
  const root = document.documentElement;
  return {
    insets: {
      top: inset('top'),
      right: inset('right'),
      bottom: inset('bottom'),
      left: inset('left'),
    },
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
  };
}

/**
 * Reads the browser's safe area once the frame being prepared has been drawn (reading it earlier
 * would lay out the page before its first frame), then again whenever the insets change, and
 * hands each reading to `onChange`. Returns a stop.
 */
export function watchBrowserSafeArea(onChange: (metrics: Metrics) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let probe: HTMLElement | undefined;
  const read = () => {
    if (probe) onChange(readMetrics(probe));
  };
  const cancel = afterNextFrame(() => {
    probe = insetProbe();
    document.body.appendChild(probe);
    probe.addEventListener('transitionend', read);
    read();
  });
  return () => {
    cancel();
    if (!probe) return;
    probe.removeEventListener('transitionend', read);
    probe.remove();
    probe = undefined;
  };
}
