/** Test helpers: a route scope without React or a stack, and a page drawn inside one. */
import { createElement, type ReactElement, type ReactNode } from 'react';

import { registry, type Type } from '@/core/registry';

import { RouteScopeContext } from './hooks';
import { EntryScope } from './RouteScope';

import type { RouteName, RouteParams } from './RouteParams';
import type { RouteScope } from './RouteScope';

let nextKey = 1;

export type TestScope<N extends RouteName> = RouteScope<N> & {
  /** The entry leaves: `closed` turns true, then the controllers' `onClose` and the listeners. */
  close(): void;
  /** The page has drawn its first frame: the built controllers' `onReady`. */
  ready(): void;
};

/**
 * A scope for controller tests. `find` answers the app-wide lookups; without it they go to the
 * registry, so a test may also register its services there.
 */
export function createTestScope<N extends RouteName>(
  name: N,
  args: RouteParams[N],
  find?: (type: Type<unknown>) => unknown,
): TestScope<N> {
  const finder = find
    ? <T>(type: Type<T>) => find(type) as T
    : <T>(type: Type<T>) => registry.find(type);
  return new EntryScope(`test-route-${nextKey++}`, name, args, finder);
}

/** Draws `children` (a page) inside the scope, as the stack would: `render(inScope(scope, <LoginPage />))`. */
export function inScope(scope: RouteScope, children: ReactNode): ReactElement {
  return createElement(RouteScopeContext.Provider, { value: scope }, children);
}
