import { StyleSheet, View } from 'react-native';

import { appNavigator, type RouteView } from './AppNavigator';
import { RouteEntryView, topPageIndex, useStackEntries } from './RouteEntryView';

import type { RouteStack } from './RouteStack';

/**
 * Draws the route stack in the browser: each entry in a view filling the stack, later entries
 * over earlier ones. Every entry stays mounted while it is on the stack; the entries covered by
 * another page are frozen (they keep their state and do not re-render on store changes until they
 * show again) and hidden; a page that asks to go on drawing while covered (`useDrawnWhenCovered`)
 * is hidden but not frozen. Dialogs are drawn over the page beneath, which stays visible and live.
 * The native build draws the same entries as native screens (`RouteStackView.tsx`).
 */
export function RouteStackView({
  navigator = appNavigator(),
}: {
  navigator?: RouteStack<RouteView>;
}) {
  const entries = useStackEntries(navigator);
  const lastPage = topPageIndex(entries);

  return (
    <View style={styles.fill}>
      {entries.map((entry, index) => (
        <View
          key={entry.key}
          style={[StyleSheet.absoluteFill, index < lastPage ? styles.covered : null]}
        >
          <RouteEntryView
            entry={entry}
            frozen={index < lastPage && !navigator.drawsWhenCovered(entry.key)}
            canGoBack={index > 0}
            navigator={navigator}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
});
