import { RouteObservers } from './RouteObservers';
import { RouteStack, type PageFeedback } from './RouteStack';

import type { RouteDefinition } from './RouteTypes';
import type { ComponentType } from 'react';

/** What the app's stack holds: a page component, or a dialog's content component. */
export type RouteView = ComponentType;

/** One row of the app's route table, as the stack reads it. */
export type AppRouteDefinition = RouteDefinition<RouteView>;

export interface AppNavigatorSetup {
  /** The route table; the composition root hands it in. */
  routes: readonly AppRouteDefinition[];
  /** Started after every push and not waited for (the resume check). */
  afterPush?: () => void;
  /** How the pages' scopes show alerts, toasts and the loading indicator. */
  feedback?: PageFeedback<RouteView>;
}

let setup: AppNavigatorSetup = { routes: [] };
let instance: RouteStack<RouteView> | undefined;
let observer: RouteObservers | undefined;
const history: string[] = [];

/**
 * Hands the app its route table and after-push hook; called once by the composition root before
 * the first navigation. Starts again with a fresh stack and an empty history.
 */
export function installAppNavigator(next: AppNavigatorSetup): void {
  setup = next;
  instance = undefined;
  observer = undefined;
  history.length = 0;
}

/** The app's one route observer: page states subscribe to it to hear when they are covered. */
export function appRouteObserver(): RouteObservers {
  if (!observer) observer = new RouteObservers(history, () => setup.afterPush?.());
  return observer;
}

/** The visited route names, kept by the app's route observer. */
export function routeHistory(): readonly string[] {
  return history;
}

/** The app's one route stack, made on first use with the installed table and its observer. */
export function appNavigator(): RouteStack<RouteView> {
  if (!instance) {
    instance = new RouteStack<RouteView>({
      routes: () => setup.routes,
      observers: [appRouteObserver()],
      feedback: setup.feedback,
    });
  }
  return instance;
}

/** The name of the page on top (dialogs above it do not count). */
export function currentRoute(): string {
  return appNavigator().currentRoute;
}

/** Tests only: start again with a fresh stack (or the one given), keeping the installed table. */
export function resetAppNavigatorForTest(stack?: RouteStack<RouteView>): void {
  instance = stack;
  observer = undefined;
  history.length = 0;
}
