/** Route name → the type of its arguments (`undefined` where it takes none). Each feature adds its
 *  routes by declaration merging, in its own `src/<feature>/routeParams.ts`:
 *    declare module '@/core/routes/RouteParams' {
 *      interface RouteParams { '/myPackageDetail': MyPackageDetailArguments }
 *    }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteParams {}
export type RouteName = keyof RouteParams & string;
/** The rest-argument tuple of a navigation to N: optional when N takes no arguments. */
export type RouteArgsTuple<N extends RouteName> = undefined extends RouteParams[N]
  ? [args?: RouteParams[N]]
  : [args: RouteParams[N]];
