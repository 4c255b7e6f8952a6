/** Test helpers: a route scope without React or a stack, and a page drawn inside one. */
import { createElement, type ReactElement, type ReactNode } from 'react';

import { registry, type Type } from '@/core/registry';

import { RouteScopeContext } from './hooks';
import { EntryScope } from './RouteScope';

import type { RouteName, RouteParams } from './RouteParams';
import type {
  DialogOptions,
  NavigateMove,
  PageAlert,
  RouteScope,
  ScopeServices,
} from './RouteScope';

let nextKey = 1;

/** An alert the page opened. */
export interface TestAlert extends PageAlert {
  readonly key: string;
  /** Closed by its handle, a button, or the page leaving. */
  closed: boolean;
  /** Taps the button with that text (as the alert card does). */
  press(text: string): void;
}

/** A dialog view the page opened (alerts are in `alerts`). */
export interface TestDialog {
  readonly key: string;
  readonly view: unknown;
  readonly options: DialogOptions;
  /** Closed by its handle or the page leaving; a test sets it for a tap outside. */
  closed: boolean;
}

/** One navigation the page asked for. */
export interface TestNavigation {
  move: NavigateMove | 'back';
  name?: string;
  args?: unknown;
}

export type TestScope<N extends RouteName> = RouteScope<N> & {
  /** The entry leaves: `closed` turns true, then the controllers' `onClose` and the listeners. */
  close(): void;
  /** The page has drawn its first frame: the built controllers' `onReady`. */
  ready(): void;
  /** The page is the topmost page again after another page covered it: the `onShownAgain` callbacks. */
  showAgain(): void;
  /** Every alert opened, oldest first. */
  readonly alerts: TestAlert[];
  /** Every other dialog opened, oldest first. */
  readonly dialogs: TestDialog[];
  readonly toasts: string[];
  readonly navigations: TestNavigation[];
  /** 'show' and 'close' of the loading indicator, in order. */
  readonly loading: ('show' | 'close')[];
};

export interface TestScopeOptions {
  /** Answers the app-wide lookups; without it they go to the registry. */
  find?: (type: Type<unknown>) => unknown;
  /** Hears each navigation as it is recorded (to interleave it with a test's own log). */
  onNavigate?: (navigation: TestNavigation) => void;
}

const ALERT = Symbol('alert');

/**
 * A scope for controller tests, recording what the page shows and where it goes:
 * `const scope = createTestScope('/login', undefined, { find })`. `find` (or the third argument
 * as a function) answers the app-wide lookups; without it they go to the registry, so a test may
 * also register its services there.
 */
export function createTestScope<N extends RouteName>(
  name: N,
  args: RouteParams[N],
  options: TestScopeOptions | ((type: Type<unknown>) => unknown) = {},
): TestScope<N> {
  const { find, onNavigate } = typeof options === 'function' ? { find: options } : options;
  const navigated = (navigation: TestNavigation) => {
    navigations.push(navigation);
    onNavigate?.(navigation);
  };
  const alerts: TestAlert[] = [];
  const dialogs: TestDialog[] = [];
  const toasts: string[] = [];
  const navigations: TestNavigation[] = [];
  const loading: ('show' | 'close')[] = [];
  const key = `test-route-${nextKey++}`;
  const all = () => [...alerts, ...dialogs];
  const shownAgainWatchers = new Set<() => void>();
  const services: ScopeServices = {
    find: find ? <T>(type: Type<T>) => find(type) as T : <T>(type: Type<T>) => registry.find(type),
    alertView: (alert, close) => {
      const shown: TestAlert & { [ALERT]: true } = {
        ...alert,
        key: '',
        closed: false,
        [ALERT]: true,
        press(text) {
          const action = alert.actions.find((a) => a.text === text);
          if (!action) throw new Error(`the alert "${alert.title}" has no button "${text}"`);
          if (action.onPress) action.onPress(close);
          else close();
        },
      };
      return shown;
    },
    showDialog: (_owner, view, dialogOptions) => {
      const dialogKey = `${key}-dialog-${all().length + 1}`;
      if (typeof view === 'object' && view !== null && ALERT in view) {
        const alert = view as unknown as TestAlert;
        (alert as { key: string }).key = dialogKey;
        alerts.push(alert);
      } else {
        dialogs.push({ key: dialogKey, view, options: dialogOptions, closed: false });
      }
      return dialogKey;
    },
    contains: (dialogKey) => all().some((d) => d.key === dialogKey && !d.closed),
    watchShownAgain: (_key, onShown) => {
      const watcher = () => onShown();
      shownAgainWatchers.add(watcher);
      return () => void shownAgainWatchers.delete(watcher);
    },
    remove: (dialogKey) => {
      const shown = all().find((d) => d.key === dialogKey);
      if (shown) shown.closed = true;
    },
    navigate: (move, route, routeArgs) =>
      navigated(
        routeArgs === undefined ? { move, name: route } : { move, name: route, args: routeArgs },
      ),
    back: () => navigated({ move: 'back' }),
    toast: (text) => void toasts.push(text),
    loading: {
      show: () => void loading.push('show'),
      close: async () => void loading.push('close'),
    },
  };
  const scope = new EntryScope(key, name, args, services);
  // As the stack does: the page's dialogs close with it.
  scope.onClose(() => {
    for (const shown of all()) shown.closed = true;
  });
  const showAgain = () => {
    for (const watcher of [...shownAgainWatchers]) watcher();
  };
  return Object.assign(scope, { alerts, dialogs, toasts, navigations, loading, showAgain });
}

/** Draws `children` (a page) inside the scope, as the stack would: `render(inScope(scope, <LoginPage />))`. */
export function inScope(scope: RouteScope, children: ReactNode): ReactElement {
  return createElement(RouteScopeContext.Provider, { value: scope }, children);
}
