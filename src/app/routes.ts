/**
 * The app's route table: one row per route, keyed by its name. Adding a page takes its own folder,
 * one row here and its entry in its feature's `routeParams.ts`; the compiler asks for both. A page
 * with a binding also takes a file in `lazyRoutes/` naming both, so they load as one chunk.
 */
import { loginBinding } from '@/account/login/LoginBinding';
import { LoginPage } from '@/account/login/LoginPage';
import { pageFeedback } from '@/core/feedback/pageFeedback';
import {
  installAppNavigator,
  type AppRouteDefinition,
  type RouteView,
} from '@/core/routes/AppNavigator';
import { lazyPage, lazyRoute } from '@/core/routes/lazyPage';
import { startResumeCheck } from '@/core/routes/resumeCheck';
import { RouteAuthMiddleware } from '@/core/routes/RouteAuthMiddleware';
import type { RouteName } from '@/core/routes/RouteParams';
import type { Binding } from '@/core/routes/RouteScope';

export interface RouteRow<N extends RouteName> {
  page: RouteView;
  /** Puts the controllers of each visit in the visit's own scope. */
  binding?: Binding<N>;
  /** Opens without a login; every other page is kept behind the login guard. */
  openToGuests?: true;
}

export type RouteTable = { readonly [N in RouteName]: RouteRow<N> };

/**
 * The login page (where every start lands) is part of the start-up bundle; every other page is
 * loaded when first opened, together with its binding and the controllers that one builds.
 */
export const appRoutes: RouteTable = {
  '/login': { page: LoginPage, binding: loginBinding, openToGuests: true },
  '/aMap': lazyRoute(() => import('@/app/lazyRoutes/aMap')),
  '/wechat': {
    ...lazyRoute(() => import('@/app/lazyRoutes/wechat')),
    openToGuests: true,
  },
  '/myBattery': lazyRoute(() => import('@/app/lazyRoutes/myBattery')),
  '/sysReport': lazyRoute(() => import('@/app/lazyRoutes/sysReport')),
  '/scan': lazyRoute(() => import('@/app/lazyRoutes/scan')),
  '/myDeposit': lazyRoute(() => import('@/app/lazyRoutes/myDeposit')),
  '/batteryPackage': lazyRoute(() => import('@/app/lazyRoutes/batteryPackage')),
  '/myPackage': lazyRoute(() => import('@/app/lazyRoutes/myPackage')),
  '/myPackageDetail': lazyRoute(() => import('@/app/lazyRoutes/myPackageDetail')),
  '/my': lazyRoute(() => import('@/app/lazyRoutes/my')),
  '/faq': lazyRoute(() => import('@/app/lazyRoutes/faq')),
  '/system': lazyRoute(() => import('@/app/lazyRoutes/system')),
  '/aboutUs': lazyRoute(() => import('@/app/lazyRoutes/aboutUs')),
  '/userPolicy': lazyRoute(() => import('@/app/lazyRoutes/userPolicy')),
  '/privacyPolicy': lazyRoute(() => import('@/app/lazyRoutes/privacyPolicy')),
  '/depositPolicy': lazyRoute(() => import('@/app/lazyRoutes/depositPolicy')),
  '/batteryUsePolicy': lazyRoute(() => import('@/app/lazyRoutes/batteryUsePolicy')),
  '/deleteAccount': lazyRoute(() => import('@/app/lazyRoutes/deleteAccount')),
  '/bindPhone': {
    page: lazyPage(() => import('@/account/bindPhone/BindPhonePage').then((m) => m.BindPhonePage)),
  },
  '/sysVerify': lazyRoute(() => import('@/app/lazyRoutes/sysVerify')),
  '/sysBlock': {
    page: lazyPage(() => import('@/account/sysBlock/SysBlockPage').then((m) => m.SysBlockPage)),
  },
  '/cabinet': {
    page: lazyPage(() => import('@/swap/cabinet/CabinetPage').then((m) => m.CabinetPage)),
  },
  '/cabinetDetail': lazyRoute(() => import('@/app/lazyRoutes/cabinetDetail')),
  '/cabinetEmpty': lazyRoute(() => import('@/app/lazyRoutes/cabinetEmpty')),
  '/myUpdateTel': lazyRoute(() => import('@/app/lazyRoutes/myUpdateTel')),
  '/batteryChange': lazyRoute(() => import('@/app/lazyRoutes/batteryChange')),
  '/depositReturn': lazyRoute(() => import('@/app/lazyRoutes/depositReturn')),
  '/batteryRecord': lazyRoute(() => import('@/app/lazyRoutes/batteryRecord')),
  '/depositReturnSuccess': {
    page: lazyPage(() =>
      import('@/orders/depositReturnSuccess/DepositReturnSuccessPage').then(
        (m) => m.DepositReturnSuccessPage,
      ),
    ),
  },
  '/myPackageStore': {
    page: lazyPage(() =>
      import('@/orders/myPackageStore/MyPackageStorePage').then((m) => m.MyPackageStorePage),
    ),
  },
  '/myOrders': lazyRoute(() => import('@/app/lazyRoutes/myOrders')),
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
