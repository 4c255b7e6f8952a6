import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import type { RouteEntry, StackObserver } from './RouteTypes';

/** A page state that wants to hear when its route is covered or uncovered. */
export interface RouteAware {
  /** Its own route was pushed (also told at once on subscribing). */
  didPush?(): void;
  /** Another entry was pushed over its route. */
  didPushNext?(): void;
  /** The entry over its route was popped: its route shows again. */
  didPopNext?(): void;
  /** Its own route was popped. */
  didPop?(): void;
}

const nameOf = (route: RouteEntry | undefined): string => route?.name ?? '';

/**
 * The app's route observer: keeps the list of visited route names, tells subscribed page states
 * when their route is covered or uncovered, and runs a hook after every push.
 */
export class RouteObservers implements StackObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  /**
   * @param history the list of visited route names this observer keeps
   * @param afterPush started after every push and not waited for
   */
  constructor(
    readonly history: string[],
    private readonly afterPush: () => void = () => {},
  ) {}

  subscribe(routeAware: RouteAware, route: RouteEntry): void {
    let set = this.subscribers.get(route.key);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.key, set);
    }
    if (!set.has(routeAware)) {
      set.add(routeAware);
      routeAware.didPush?.();
    }
  }

  /** Removes the page state from every route it subscribed to. */
  unsubscribe(routeAware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(routeAware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute) this.each(previousRoute, (s) => s.didPushNext?.());
    const name = nameOf(route);
    if (name !== '') this.history.push(name);
    LoggerUtil.showLogger('d', `route history after push: ${JSON.stringify(this.history)}`);
    this.afterPush();
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute) this.each(previousRoute, (s) => s.didPopNext?.());
    this.each(route, (s) => s.didPop?.());
    this.removeFirst(nameOf(route));
    LoggerUtil.showLogger('d', `route popped: ${nameOf(route)}`);
  }

  didRemove(route: RouteEntry, _previousRoute: RouteEntry | undefined): void {
    this.removeFirst(nameOf(route));
  }

  didReplace(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void {
    const index = oldRoute ? this.history.indexOf(nameOf(oldRoute)) : -1;
    const name = nameOf(newRoute);
    if (name !== '') {
      if (index >= 0) this.history[index] = name;
      else this.history.push(name);
    }
    LoggerUtil.showLogger('d', `route history after replace: ${JSON.stringify(this.history)}`);
  }

  private removeFirst(name: string): void {
    const index = this.history.indexOf(name);
    if (index >= 0) this.history.splice(index, 1);
  }

  private each(route: RouteEntry, call: (s: RouteAware) => void): void {
    const set = this.subscribers.get(route.key);
    if (set) for (const s of [...set]) call(s);
  }
}
