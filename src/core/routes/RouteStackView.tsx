import { useEffect, useRef, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Screen, ScreenStack, ScreenStackHeaderConfig } from 'react-native-screens';

import { appNavigator, type RouteView } from './AppNavigator';
import { RouteEntryContext, RouteScopeContext } from './hooks';
import { RouteErrorBoundary } from './RouteErrorBoundary';

import type { RouteStack } from './RouteStack';
import type { RouteEntry } from './RouteTypes';

const isWeb = Platform.OS === 'web';

/**
 * Draws the route stack. Every entry stays mounted while it is on the stack; on the web the pages
 * covered by another page are hidden, and dialogs are drawn over the page beneath, which stays
 * visible.
 */
export function RouteStackView({
  navigator = appNavigator(),
}: {
  navigator?: RouteStack<RouteView>;
}) {
  const entries = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.stack,
    () => navigator.stack,
  );

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      navigator.maybePop(),
    );
    return () => subscription.remove();
  }, [navigator]);

  let lastPage = entries.length - 1;
  while (lastPage > 0 && entries[lastPage].kind !== 'page') lastPage--;

  return (
    <ScreenStack style={styles.fill}>
      {entries.map((entry, index) => (
        <Screen
          key={entry.key}
          enabled
          isNativeStack
          activityState={!isWeb || index >= lastPage ? 2 : 0}
          stackPresentation={entry.kind === 'dialog' ? 'transparentModal' : 'push'}
          stackAnimation={entry.kind === 'dialog' ? 'fade' : 'default'}
          gestureEnabled={false}
          onDismissed={() => navigator.remove(entry.key)}
          style={StyleSheet.absoluteFill}
        >
          <RouteEntryContext.Provider value={entry}>
            {entry.kind === 'dialog' ? (
              <DialogFrame entry={entry} navigator={navigator} />
            ) : (
              <RouteScopeContext.Provider value={entry.scope}>
                <View testID={`page-${entry.name}`} style={styles.page}>
                  <RouteErrorBoundary
                    routeName={entry.name}
                    onBack={index > 0 ? () => navigator.remove(entry.key) : undefined}
                  >
                    <entry.view />
                    <FirstFrame onDrawn={() => navigator.ready(entry.key)} />
                  </RouteErrorBoundary>
                </View>
              </RouteScopeContext.Provider>
            )}
          </RouteEntryContext.Provider>
          {/* No native header: pages draw their own bars. Must not be the first child. */}
          {isWeb ? null : <ScreenStackHeaderConfig hidden />}
        </Screen>
      ))}
    </ScreenStack>
  );
}

/** Tells once, after the page's first frame has been committed. */
function FirstFrame({ onDrawn }: { onDrawn: () => void }) {
  const latest = useRef(onDrawn);
  useEffect(() => latest.current(), []);
  return null;
}

function DialogFrame({
  entry,
  navigator,
}: {
  entry: RouteEntry<RouteView>;
  navigator: RouteStack<RouteView>;
}) {
  const Content = entry.view;
  return (
    <View testID="dialog" style={styles.dialogFrame}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => {
          if (entry.barrierDismissible && navigator.top?.key === entry.key) navigator.pop();
        }}
      />
      <RouteErrorBoundary routeName="dialog" onBack={() => navigator.remove(entry.key)}>
        <Content />
      </RouteErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  dialogFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});
