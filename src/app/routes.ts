/**
 * The app's route table: one row per route, keyed by its name, each loading that route's module
 * (`route.ts` in the page's folder: its page, its binding, whether guests may open it). Adding a
 * page takes its folder (page, controller, binding, route module), one row here and one entry in
 * its feature's `routeParams.ts`; the compiler asks for all three and refuses a row or a route
 * module that hands over another route's page or binding.
 */
import { route as loginRoute } from '@/account/login/route';
import { pageFeedback } from '@/core/feedback/pageFeedback';
import { installAppNavigator, type AppRouteDefinition } from '@/core/routes/AppNavigator';
import { lazyRoute, type RouteRow } from '@/core/routes/lazyPage';
import { startResumeCheck } from '@/core/routes/resumeCheck';
import { RouteAuthMiddleware } from '@/core/routes/RouteAuthMiddleware';
import type { RouteName } from '@/core/routes/RouteParams';

export type RouteTable = { readonly [N in RouteName]: RouteRow<N> };

/**
 * The login page (where every start lands) is part of the start-up bundle; every other page is
 * loaded when first opened, together with its binding and the controllers that one builds.
 */
export const appRoutes: RouteTable = {
  '/login': loginRoute,
  '/aMap': lazyRoute(() => import('@/swap/aMap/route')),
  '/wechat': lazyRoute(() => import('@/account/wechat/route'), { openToGuests: true }),
  '/myBattery': lazyRoute(() => import('@/swap/myBattery/route')),
  '/sysReport': lazyRoute(() => import('@/account/sysReport/route')),
  '/scan': lazyRoute(() => import('@/swap/scan/route')),
  '/myDeposit': lazyRoute(() => import('@/orders/myDeposit/route')),
  '/batteryPackage': lazyRoute(() => import('@/orders/batteryPackage/route')),
  '/myPackage': lazyRoute(() => import('@/orders/myPackage/route')),
  '/myPackageDetail': lazyRoute(() => import('@/orders/myPackageDetail/route')),
  '/my': lazyRoute(() => import('@/account/my/route')),
  '/faq': lazyRoute(() => import('@/account/faq/route')),
  '/system': lazyRoute(() => import('@/account/system/route')),
  '/aboutUs': lazyRoute(() => import('@/account/aboutUs/route')),
  '/userPolicy': lazyRoute(() => import('@/account/userPolicy/route')),
  '/privacyPolicy': lazyRoute(() => import('@/account/privacyPolicy/route')),
  '/depositPolicy': lazyRoute(() => import('@/account/depositPolicy/route')),
  '/batteryUsePolicy': lazyRoute(() => import('@/account/batteryUsePolicy/route')),
  '/deleteAccount': lazyRoute(() => import('@/account/deleteAccount/route')),
  '/bindPhone': lazyRoute(() => import('@/account/bindPhone/route')),
  '/sysVerify': lazyRoute(() => import('@/account/sysVerify/route')),
  '/sysBlock': lazyRoute(() => import('@/account/sysBlock/route')),
  '/cabinet': lazyRoute(() => import('@/swap/cabinet/route')),
  '/cabinetDetail': lazyRoute(() => import('@/swap/cabinetDetail/route')),
  '/cabinetEmpty': lazyRoute(() => import('@/swap/cabinetEmpty/route')),
  '/myUpdateTel': lazyRoute(() => import('@/account/myUpdateTel/route')),
  '/batteryChange': lazyRoute(() => import('@/swap/batteryChange/route')),
  '/depositReturn': lazyRoute(() => import('@/orders/depositReturn/route')),
  '/batteryRecord': lazyRoute(() => import('@/orders/batteryRecord/route')),
  '/depositReturnSuccess': lazyRoute(() => import('@/orders/depositReturnSuccess/route')),
  '/myPackageStore': lazyRoute(() => import('@/orders/myPackageStore/route')),
  '/myOrders': lazyRoute(() => import('@/orders/myOrders/route')),
};

/** The one login guard every guarded route shares. */
const loginGuard = new RouteAuthMiddleware(1);

/** The table as the route stack reads it, in the table's order. */
export function routeDefinitions(table: RouteTable = appRoutes): AppRouteDefinition[] {
  return (Object.keys(table) as RouteName[]).map((name) => {
    const row: RouteRow<RouteName> = table[name] as RouteRow<RouteName>;
    return {
      name,
      page: row.page,
      binding: row.binding,
      middlewares: row.openToGuests ? undefined : [loginGuard],
    };
  });
}

/** Hands the app's stack its table, with the resume check after every push. */
export function installAppRoutes(): void {
  installAppNavigator({
    routes: routeDefinitions(),
    afterPush: startResumeCheck,
    feedback: pageFeedback,
  });
}
