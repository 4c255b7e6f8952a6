/**
 * What each stack entry draws, whatever holds it: the entry's contexts, the page with its error
 * boundary (drawn once its module is in), or a dialog's frame and backdrop. The platform's stack
 * view (`RouteStackView`) decides how entries are laid over one another.
 */
import {
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Freeze } from 'react-freeze';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { afterNextFrame } from '@/core/utils/afterNextFrame';
import { palette } from '@/core/views/theme';

import { RouteEntryContext, RouteScopeContext } from './hooks';
import { RouteErrorBoundary } from './RouteErrorBoundary';

import type { RouteView } from './AppNavigator';
import type { RouteStack } from './RouteStack';
import type { RouteEntry } from './RouteTypes';

/** The stack's entries, redrawn on every change; the back key pops through the stack. */
export function useStackEntries(
  navigator: RouteStack<RouteView>,
): readonly RouteEntry<RouteView>[] {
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

  return entries;
}

/** The index of the topmost page: entries below it are covered, dialogs above it are open. */
export function topPageIndex(entries: readonly RouteEntry<RouteView>[]): number {
  let lastPage = entries.length - 1;
  while (lastPage > 0 && entries[lastPage].kind !== 'page') lastPage--;
  return lastPage;
}

/** What a platform's stack view takes. */
export interface RouteStackViewProps {
  navigator?: RouteStack<RouteView>;
  /**
   * Told in the commit in which a page's view has first mounted, before that frame is drawn (or
   * the notice that replaces a page that failed).
   */
  onPageMounted?: (entry: RouteEntry<RouteView>) => void;
}

/** One entry as a stack view lays it out: whether a page above covers it, and what it draws. */
export interface StackLayer {
  entry: RouteEntry<RouteView>;
  covered: boolean;
  content: ReactElement;
}

/** The stack's entries bottom to top, each with its content (see `useStackEntries`). */
export function useStackLayers(
  navigator: RouteStack<RouteView>,
  onPageMounted?: (entry: RouteEntry<RouteView>) => void,
): StackLayer[] {
  const entries = useStackEntries(navigator);
  const lastPage = topPageIndex(entries);
  return entries.map((entry, index) => ({
    entry,
    covered: index < lastPage,
    content: (
      <RouteEntryView
        entry={entry}
        frozen={index < lastPage && !navigator.drawsWhenCovered(entry.key)}
        canGoBack={index > 0}
        navigator={navigator}
        onMounted={onPageMounted}
      />
    ),
  }));
}

/**
 * One entry's content. A covered entry (`frozen`) keeps its state but does not re-render on store
 * changes until it shows again.
 */
export function RouteEntryView({
  entry,
  frozen,
  canGoBack,
  navigator,
  onMounted,
}: {
  entry: RouteEntry<RouteView>;
  frozen: boolean;
  /** Whether a page that fails can be left for the one beneath. */
  canGoBack: boolean;
  navigator: RouteStack<RouteView>;
  /** The page's view has mounted (see `RouteStackViewProps.onPageMounted`). */
  onMounted?: (entry: RouteEntry<RouteView>) => void;
}) {
  return (
    <RouteEntryContext.Provider value={entry}>
      {entry.kind === 'dialog' ? (
        <Freeze freeze={frozen}>
          <DialogFrame entry={entry} navigator={navigator} />
        </Freeze>
      ) : (
        <RouteScopeContext.Provider value={entry.scope}>
          <View testID={`page-${entry.name}`} style={styles.page}>
            <Freeze freeze={frozen}>
              <RouteErrorBoundary
                routeName={entry.name}
                onBack={canGoBack ? () => navigator.remove(entry.key) : undefined}
                onFailed={() => onMounted?.(entry)}
              >
                {/* A page loaded on first opening draws once its module is in. */}
                <Suspense fallback={null}>
                  <entry.view />
                  <FirstFrame
                    onMounted={() => onMounted?.(entry)}
                    onDrawn={() => navigator.ready(entry.key)}
                  />
                </Suspense>
              </RouteErrorBoundary>
            </Freeze>
          </View>
        </RouteScopeContext.Provider>
      )}
    </RouteEntryContext.Provider>
  );
}

/**
 * Tells once that the page has mounted (in that commit), and once that its first frame has been
 * drawn: at the start of the frame after it, so that what the page starts then (a dialog, a
 * request) waits until the rider sees the page.
 */
function FirstFrame({ onMounted, onDrawn }: { onMounted: () => void; onDrawn: () => void }) {
  const latest = useRef({ onMounted, onDrawn });
  useLayoutEffect(() => latest.current.onMounted(), []);
  useEffect(() => afterNextFrame(() => latest.current.onDrawn()), []);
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
  page: { flex: 1, backgroundColor: palette.surface },
  dialogFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sheetFrame: { flex: 1, alignItems: 'stretch', justifyContent: 'flex-end' },
  barrier: { backgroundColor: palette.dialogBarrier },
});
