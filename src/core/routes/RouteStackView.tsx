import { Suspense, useEffect, useRef, useSyncExternalStore } from 'react';
import { Freeze } from 'react-freeze';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Screen, ScreenStack, ScreenStackHeaderConfig } from 'react-native-screens';

import { appNavigator, type RouteView } from './AppNavigator';
import { RouteEntryContext, RouteScopeContext } from './hooks';
import { RouteErrorBoundary } from './RouteErrorBoundary';

import type { RouteStack } from './RouteStack';
import type { RouteEntry } from './RouteTypes';

const isWeb = Platform.OS === 'web';

/**
 * Draws the route stack. Every entry stays mounted while it is on the stack, but the entries
 * covered by another page are frozen: they keep their state and do not re-render on store changes
 * until they show again (a page that holds a heavy view, like the map, releases it on
 * `didPushNext`). On the web the covered pages are also hidden. Dialogs are drawn over the page
 * beneath, which stays visible and live.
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
              <Freeze freeze={index < lastPage}>
                <DialogFrame entry={entry} navigator={navigator} />
              </Freeze>
            ) : (
              <RouteScopeContext.Provider value={entry.scope}>
                <View testID={`page-${entry.name}`} style={styles.page}>
                  <Freeze freeze={index < lastPage}>
                    <RouteErrorBoundary
                      routeName={entry.name}
                      onBack={index > 0 ? () => navigator.remove(entry.key) : undefined}
                    >
                      {/* A page loaded on first opening draws once its module is in. */}
                      <Suspense fallback={null}>
                        <entry.view />
                        <FirstFrame onDrawn={() => navigator.ready(entry.key)} />
                      </Suspense>
                    </RouteErrorBoundary>
                  </Freeze>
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
  const announced = Boolean(entry.barrierDismissible && entry.barrierLabel);
  return (
    <View
      testID="dialog"
      style={entry.presentation === 'bottomSheet' ? styles.sheetFrame : styles.dialogFrame}
    >
      <Pressable
        testID="dialog-barrier"
        accessible={announced}
        accessibilityRole={announced ? 'button' : undefined}
        accessibilityLabel={announced ? entry.barrierLabel : undefined}
        style={[
          StyleSheet.absoluteFill,
          styles.barrier,
          entry.barrierColor ? { backgroundColor: entry.barrierColor } : null,
        ]}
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
  sheetFrame: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.2)' },
});
