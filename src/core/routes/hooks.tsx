import { createContext, useContext, useEffect, useRef, useState } from 'react';

import { registry, type Type } from '@/core/registry';

import { appNavigator } from './AppNavigator';

import type { RouteArguments, RouteEntry } from './RouteTypes';

/** The stack entry a page or dialog is drawn for. */
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry must be used inside a route');
  return entry;
}

/** The arguments this page was opened with, exactly as they were passed. */
export function useRouteArguments<T extends object = RouteArguments>(): Partial<T> | undefined {
  return useRouteEntry().args as Partial<T> | undefined;
}

/**
 * The controller that this page's binding registered. Looked up once per page instance, so a
 * page keeps its controller while it is being taken down.
 */
export function useController<T>(type: Type<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}

/** Lets the page refuse the back key: the handler returns false to keep the page. */
export function useWillPop(handler: () => boolean): void {
  const { key } = useRouteEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => appNavigator().setWillPop(key, () => latest.current()), [key]);
}
