import { Observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { OverlayStore } from './OverlayStore';
import type { ReactNode } from 'react';

interface OverlayHostProps<T> {
  store: OverlayStore<T>;
  /** What the store's current value draws above the children. */
  overlay: (value: T) => ReactNode;
  children?: ReactNode;
}

/** Wraps the children and draws the overlay of a store above them. */
export function OverlayHost<T>({ store, overlay, children }: OverlayHostProps<T>) {
  return (
    <View style={styles.fill}>
      {children}
      <Observer>{() => <>{overlay(store.get())}</>}</Observer>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
