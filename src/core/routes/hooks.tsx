import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import type { Type } from '@/core/registry';

import { appNavigator } from './AppNavigator';

import type { RouteName, RouteParams } from './RouteParams';
import type { RouteScope } from './RouteScope';
import type { RouteEntry } from './RouteTypes';

/** The stack entry a page or dialog is drawn for. */
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

/** The scope of the page entry being drawn (tests provide one with `inScope`). */
export const RouteScopeContext = createContext<RouteScope | undefined>(undefined);

export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry must be used inside a route');
  return entry;
}

/** The scope of this page's stack entry. */
export function useRouteScope<N extends RouteName = RouteName>(): RouteScope<N> {
  const scope = useContext(RouteScopeContext);
  if (!scope) throw new Error('useRouteScope must be used inside a page');
  return scope as unknown as RouteScope<N>;
}

/** The arguments this page was opened with, exactly as they were passed. */
export function useRouteArguments<N extends RouteName>(): RouteParams[N] {
  return useRouteScope<N>().args;
}

/** The controller of that type that this page's binding put in its entry's scope. */
export function useController<T>(type: Type<T>): T {
  return useRouteScope().get(type);
}

/**
 * Whether the entry drawn here is the topmost entry of the stack at the time of the call (no
 * dialog or page over it); true outside a route.
 */
export function useIsTopEntry(): () => boolean {
  const key = useContext(RouteEntryContext)?.key;
  return useCallback(() => key === undefined || appNavigator().top?.key === key, [key]);
}

/** Lets the page (or dialog) refuse the back key: the handler returns false to keep it. */
export function useWillPop(handler: () => boolean): void {
  const entry = useContext(RouteEntryContext);
  const scope = useContext(RouteScopeContext);
  const key = entry?.key ?? scope?.key;
  if (key === undefined) throw new Error('useWillPop must be used inside a route');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => appNavigator().setWillPop(key, () => latest.current()), [key]);
}

/**
 * For a page whose own back control asks what the back key asks: `willPop` answers the back key
 * (false keeps the page), and the returned handler, for the back control, leaves the page one
 * step back when `willPop` lets it.
 */
export function useGuardedBack(willPop: () => boolean): () => void {
  useWillPop(willPop);
  const { navigate } = useRouteScope();
  return () => {
    if (willPop()) navigate.back();
  };
}

/**
 * Lets this page go on drawing while another page covers it, instead of being frozen: it then
 * draws its own covered form (see `RouteStack.keepDrawingWhenCovered`).
 */
export function useDrawnWhenCovered(): void {
  const key = useContext(RouteEntryContext)?.key;
  useEffect(
    () => (key === undefined ? undefined : appNavigator().keepDrawingWhenCovered(key)),
    [key],
  );
}
