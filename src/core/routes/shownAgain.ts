import type { RouteEntry } from './RouteTypes';

/** What the watcher reads of the route stack. */
export interface WatchedStack {
  readonly stack: readonly Pick<RouteEntry, 'key' | 'kind'>[];
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `onShown` each time the page entry `key` is the topmost page again after another page
 * covered it: once per showing. Dialogs over it neither cover nor uncover it, and a page replaced
 * by another in one step (`popAndPush`) keeps it covered. Returns the function that stops
 * watching; watching also ends by itself once the entry has left the stack.
 */
export function watchShownAgain(stack: WatchedStack, key: string, onShown: () => void): () => void {
  let covered = false;
  const unsubscribe = stack.subscribe(() => {
    const entries = stack.stack;
    const index = entries.findIndex((e) => e.key === key);
    if (index < 0) {
      unsubscribe();
      return;
    }
    const pageAbove = entries.slice(index + 1).some((e) => e.kind === 'page');
    if (pageAbove) {
      covered = true;
    } else if (covered) {
      covered = false;
      onShown();
    }
  });
  return unsubscribe;
}
