/**
 * Pages whose modules are loaded when the page is first opened: on the web export each
 * `import()` is a chunk of its own, fetched then instead of at start-up. The route view draws
 * nothing in the page's place while it loads; a load that fails shows the page's error notice.
 */
import { lazy, use } from 'react';

import { useRouteScope } from './hooks';

import type { RouteView } from './AppNavigator';
import type { RouteName } from './RouteParams';
import type { Binding, RouteScope } from './RouteScope';

export function lazyPage(load: () => Promise<RouteView>): RouteView {
  return lazy(async () => ({ default: await load() }));
}

/** What a lazy route's modules hand over once they are in. */
export interface RouteModules<N extends RouteName> {
  page: RouteView;
  binding?: Binding<N>;
}

/** A route row's page and binding, both loaded on the route's first opening. */
export interface LazyRoute<N extends RouteName> {
  page: RouteView;
  binding: Binding<N>;
}

type ScopeState = { page: RouteView } | { waiting: Promise<RouteView> };

/**
 * A route whose page and binding (with the controllers it builds and what they import) are loaded
 * together on the route's first opening. The binding still runs once per visit, on the visit's
 * own scope, and before the page draws: at once when the modules are already in, otherwise as
 * soon as they arrive (not at all if the visit has left by then). Until then the page suspends.
 */
export function lazyRoute<N extends RouteName>(load: () => Promise<RouteModules<N>>): LazyRoute<N> {
  let modules: RouteModules<N> | undefined;
  let loading: Promise<RouteModules<N>> | undefined;
  const visits = new WeakMap<RouteScope, ScopeState>();

  const loadOnce = (): Promise<RouteModules<N>> => {
    loading ??= load().then(
      (loaded) => (modules = loaded),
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

  return { page: LazyRoutePage, binding };
}
