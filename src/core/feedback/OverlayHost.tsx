import { Observer } from 'mobx-react-lite';

import type { OverlayStore } from './OverlayStore';
import type { ReactNode } from 'react';

interface OverlayHostProps<T> {
  store: OverlayStore<T>;
  /** What the store's current value draws above the children. */
  overlay: (value: T) => ReactNode;
  children?: ReactNode;
}

/**
 * Draws the children and, after them, the overlay of a store. It adds no view of its own: an
 * overlay fills the view the host stands in (the app's root and shell views fill the window),
 * and draws nothing until its store holds something to show.
 */
export function OverlayHost<T>({ store, overlay, children }: OverlayHostProps<T>) {
  return (
    <>
      {children}
      <Observer>{() => <>{overlay(store.get())}</>}</Observer>
    </>
  );
}
