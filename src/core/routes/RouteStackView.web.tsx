import { StyleSheet, View } from 'react-native';

import { appNavigator } from './AppNavigator';
import { useStackLayers, type RouteStackViewProps } from './RouteEntryView';

/**
 * Draws the route stack in the browser: each entry in a view filling the stack, later entries
 * over earlier ones. Every entry stays mounted while it is on the stack; the entries covered by
 * another page are frozen (they keep their state and do not re-render on store changes until they
 * show again) and hidden; a page that asks to go on drawing while covered (`useDrawnWhenCovered`)
 * is hidden but not frozen. Dialogs are drawn over the page beneath, which stays visible and live.
 * The native build draws the same entries as native screens (`RouteStackView.tsx`).
 */
export function RouteStackView({ navigator = appNavigator(), onPageMounted }: RouteStackViewProps) {
  const layers = useStackLayers(navigator, onPageMounted);
  return (
    <View style={styles.fill}>
      {layers.map(({ entry, covered, content }) => (
        <View key={entry.key} style={[StyleSheet.absoluteFill, covered ? styles.covered : null]}>
          {content}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
});
