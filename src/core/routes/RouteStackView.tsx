import { StyleSheet } from 'react-native';
import { Screen, ScreenStack, ScreenStackHeaderConfig } from 'react-native-screens';

import { appNavigator } from './AppNavigator';
import { useStackLayers, type RouteStackViewProps } from './RouteEntryView';

/**
 * Draws the route stack as native screens. Every entry stays mounted while it is on the stack,
 * but the entries covered by another page are frozen: they keep their state and do not re-render
 * on store changes until they show again. A page that holds a heavy view, like the map, asks to
 * go on drawing instead (`useDrawnWhenCovered`) and draws nothing while covered. Dialogs are
 * drawn over the page beneath, which stays visible and live.
 * The web build draws the same entries with plain views (`RouteStackView.web.tsx`).
 */
export function RouteStackView({ navigator = appNavigator(), onPageMounted }: RouteStackViewProps) {
  const layers = useStackLayers(navigator, onPageMounted);
  return (
    <ScreenStack style={styles.fill}>
      {layers.map(({ entry, content }) => (
        <Screen
          key={entry.key}
          enabled
          isNativeStack
          activityState={2}
          stackPresentation={entry.kind === 'dialog' ? 'transparentModal' : 'push'}
          stackAnimation={entry.kind === 'dialog' ? 'fade' : 'default'}
          gestureEnabled={false}
          onDismissed={() => navigator.remove(entry.key)}
          style={StyleSheet.absoluteFill}
        >
          {content}
          {/* No native header: pages draw their own bars. Must not be the first child. */}
          <ScreenStackHeaderConfig hidden />
        </Screen>
      ))}
    </ScreenStack>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
