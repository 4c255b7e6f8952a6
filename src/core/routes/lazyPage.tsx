/**
 * Pages whose modules are loaded when the page is first opened: on the web export each
 * `import()` is a chunk of its own, fetched then instead of at start-up. The route view draws
 * nothing in the page's place while it loads; a load that fails shows the page's error notice.
 */
import { lazy, use } from 'react';

import { useRouteScope } from './hooks';

import type { RouteView } from './AppNavigator';
import type { RouteModule, RoutePage } from './RouteModule';
import type { RouteName } from './RouteParams';
import type { Binding, RouteScope } from './RouteScope';

export function lazyPage(load: () => Promise<RouteView>): RouteView {
  return lazy(async () => ({ default: await load() }));
}

/**
 * A row of the route table: a route's page, its binding and whether a guest may open it; either
 * the route's module itself or a stand-in that loads it.
 */
export type RouteRow<N extends RouteName, G extends boolean = boolean> =
  RouteModule<N, G> | LazyRouteRow<N, G>;

export interface LazyRouteRow<N extends RouteName, G extends boolean = boolean> extends Omit<
  RouteModule<N, G>,
  'name'
> {
  /** The route's module, loaded on first call (the route's first opening loads it too). */
  readonly load: () => Promise<RouteModule<N, G>>;
}

/** What `import()` of a route's folder module hands over once it is in. */
export interface LoadedRoute<N extends RouteName, G extends boolean> {
  route: RouteModule<N, G>;
}

type ScopeState = { page: RouteView } | { waiting: Promise<RouteView> };

/**
 * A route whose page and binding (with the controllers it builds and what they import) are loaded
 * together on the route's first opening. The binding still runs once per visit, on the visit's
 * own scope, and before the page draws: at once when the modules are already in, otherwise as
 * soon as they arrive (not at all if the visit has left by then). Until then the page suspends.
 */
export function lazyRoute<N extends RouteName>(
  load: () => Promise<LoadedRoute<N, false>>,
): LazyRouteRow<N, false>;
/** The same, for a route module that lets guests in (the row says so too, before it loads). */
export function lazyRoute<N extends RouteName>(
  load: () => Promise<LoadedRoute<N, true>>,
  options: { openToGuests: true },
): LazyRouteRow<N, true>;
export function lazyRoute<N extends RouteName>(
  load: () => Promise<LoadedRoute<N, boolean>>,
  options?: { openToGuests: true },
): LazyRouteRow<N> {
  let modules: RouteModule<N> | undefined;
  let loading: Promise<RouteModule<N>> | undefined;
  const visits = new WeakMap<RouteScope, ScopeState>();

  const loadOnce = (): Promise<RouteModule<N>> => {
    loading ??= load().then(
      (loaded) => (modules = loaded.route),
      (error: unknown) => {
        // The next visit tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const binding: Binding<N> = (scope) => {
    if (modules) {
      modules.binding?.(scope);
      visits.set(scope, { page: modules.page });
      return;
    }
    const waiting = loadOnce().then((loaded) => {
      if (!scope.closed) loaded.binding?.(scope);
      visits.set(scope, { page: loaded.page });
      return loaded.page;
    });
    // A failed load is shown by the page (its error notice), not reported here as well.
    waiting.catch(() => undefined);
    visits.set(scope, { waiting });
  };

  function LazyRoutePage() {
    const state = visits.get(useRouteScope());
    if (!state) throw new Error('a lazy route page drawn outside a visit of its route');
    const Page = 'page' in state ? state.page : use(state.waiting);
    return <Page />;
  }

  return {
    page: LazyRoutePage as RoutePage<N>,
    binding,
    openToGuests: options?.openToGuests ?? false,
    load: loadOnce,
  };
}
