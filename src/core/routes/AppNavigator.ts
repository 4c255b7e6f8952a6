import { AppPages } from './AppPages';
import { RouteStack } from './RouteStack';

import type { RouteArguments } from './RouteTypes';
import type { ComponentType } from 'react';

/** What the app's stack holds: a page component, or a dialog's content component. */
export type RouteView = ComponentType;

let instance: RouteStack<RouteView> | undefined;

/** The app's one route stack, made on first use with the route table and its observer. */
export function appNavigator(): RouteStack<RouteView> {
  if (!instance) {
    instance = new RouteStack<RouteView>({
      routes: () => AppPages.routes,
      observers: [AppPages.observer],
    });
  }
  return instance;
}

/** The name of the page on top (dialogs above it do not count). */
export function currentRoute(): string {
  return appNavigator().currentRoute;
}

/** The arguments of the page on top, as they were passed; controllers read them here. */
export function currentRouteArguments<T extends object = RouteArguments>(): Partial<T> | undefined {
  return appNavigator().currentArguments as Partial<T> | undefined;
}

/** Tests only: start again with a fresh stack (or the one given). */
export function resetAppNavigatorForTest(stack?: RouteStack<RouteView>): void {
  instance = stack;
}
