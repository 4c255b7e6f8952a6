/**
 * What a page's folder hands the route table, in its `route.ts`: the page, its binding and
 * whether a guest may open it, all typed by the route's name. A route module that names another
 * route's page or binding does not compile.
 */
import type { RouteView } from './AppNavigator';
import type { RouteName } from './RouteParams';
import type { Binding } from './RouteScope';

declare const pageOfRoute: unique symbol;

/**
 * The page of route N. A page states its route where it is made
 * (`export const MyPage = observer(function MyPage() { … }) as RoutePage<'/my'>`).
 */
export type RoutePage<N extends RouteName> = RouteView & { readonly [pageOfRoute]?: N };

/** P when it is a page that states N as its route, else never (so the call does not compile). */
type PageOf<P, N extends RouteName> = P extends { readonly [pageOfRoute]?: infer M }
  ? [M] extends [N]
    ? [N] extends [M]
      ? P
      : never
    : never
  : never;

export interface RouteModule<N extends RouteName = RouteName, G extends boolean = boolean> {
  readonly name: N;
  readonly page: RoutePage<N>;
  /** Puts the controllers of each visit in the visit's own scope. */
  readonly binding?: Binding<N>;
  /** Opens without a login; every other page is kept behind the login guard. */
  readonly openToGuests: G;
}

export interface RouteParts<N extends RouteName, P, G extends boolean> {
  page: P & PageOf<P, N>;
  binding?: Binding<N>;
  openToGuests?: G;
}

/** A route module: `export const route = defineRoute('/my', { page: MyPage, binding: myBinding });` */
export function defineRoute<N extends RouteName, P extends RouteView, G extends boolean = false>(
  name: N,
  parts: RouteParts<NoInfer<N>, P, G>,
): RouteModule<N, G> {
  return {
    name,
    page: parts.page as RoutePage<N>,
    binding: parts.binding,
    openToGuests: (parts.openToGuests ?? false) as G,
  };
}
