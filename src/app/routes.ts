/**
 * The app's route table: one row per route, keyed by its name. Adding a page takes its own folder,
 * one row here and its entry in its feature's `routeParams.ts`; the compiler asks for both.
 */
import { aboutUsBinding } from '@/account/aboutUs/AboutUsBinding';
import { batteryUsePolicyBinding } from '@/account/batteryUsePolicy/BatteryUsePolicyBinding';
import { deleteAccountBinding } from '@/account/deleteAccount/DeleteAccountBinding';
import { depositPolicyBinding } from '@/account/depositPolicy/DepositPolicyBinding';
import { faqBinding } from '@/account/faq/FaqBinding';
import { loginBinding } from '@/account/login/LoginBinding';
import { LoginPage } from '@/account/login/LoginPage';
import { myBinding } from '@/account/my/MyBinding';
import { myUpdateTelBinding } from '@/account/myUpdateTel/MyUpdateTelBinding';
import { privacyPolicyBinding } from '@/account/privacyPolicy/PrivacyPolicyBinding';
import { sysReportBinding } from '@/account/sysReport/SysReportBinding';
import { systemBinding } from '@/account/system/SystemBinding';
import { verifyBinding } from '@/account/sysVerify/VerifyBinding';
import { userPolicyBinding } from '@/account/userPolicy/UserPolicyBinding';
import { weChatAuthBinding } from '@/account/wechat/WeChatAuthBinding';
import {
  installAppNavigator,
  type AppRouteDefinition,
  type RouteView,
} from '@/core/routes/AppNavigator';
import { lazyPage } from '@/core/routes/lazyPage';
import { startResumeCheck } from '@/core/routes/resumeCheck';
import { RouteAuthMiddleware } from '@/core/routes/RouteAuthMiddleware';
import type { RouteName } from '@/core/routes/RouteParams';
import type { Binding } from '@/core/routes/RouteScope';
import { batteryPackageBinding } from '@/orders/batteryPackage/BatteryPackageBinding';
import { batteryRecordBinding } from '@/orders/batteryRecord/BatteryRecordBinding';
import { depositReturnBinding } from '@/orders/depositReturn/DepositReturnBinding';
import { myDepositBinding } from '@/orders/myDeposit/MyDepositBinding';
import { myOrdersBinding } from '@/orders/myOrders/MyOrdersBinding';
import { myPackageBinding } from '@/orders/myPackage/MyPackageBinding';
import { myPackageDetailBinding } from '@/orders/myPackageDetail/MyPackageDetailBinding';
import { aMapBinding } from '@/swap/aMap/AMapBinding';
import { batteryChangePageBinding } from '@/swap/batteryChange/BatteryChangePageBinding';
import { cabinetDetailBinding } from '@/swap/cabinetDetail/CabinetDetailBinding';
import { cabinetEmptyBinding } from '@/swap/cabinetEmpty/CabinetEmptyBinding';
import { myBatteryBinding } from '@/swap/myBattery/MyBatteryBinding';
import { doScanBinding } from '@/swap/scan/DoScanBinding';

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
 * loaded when first opened.
 */
export const appRoutes: RouteTable = {
  '/login': { page: LoginPage, binding: loginBinding, openToGuests: true },
  '/aMap': {
    page: lazyPage(() => import('@/swap/aMap/AMapPage').then((m) => m.AMapPage)),
    binding: aMapBinding,
  },
  '/wechat': {
    page: lazyPage(() => import('@/account/wechat/WeChatAuthPage').then((m) => m.WeChatAuthPage)),
    binding: weChatAuthBinding,
    openToGuests: true,
  },
  '/myBattery': {
    page: lazyPage(() => import('@/swap/myBattery/MyBatteryPage').then((m) => m.MyBatteryPage)),
    binding: myBatteryBinding,
  },
  '/sysReport': {
    page: lazyPage(() => import('@/account/sysReport/SysReportPage').then((m) => m.SysReportPage)),
    binding: sysReportBinding,
  },
  '/scan': {
    page: lazyPage(() => import('@/swap/scan/DoScanPage').then((m) => m.DoScanPage)),
    binding: doScanBinding,
  },
  '/myDeposit': {
    page: lazyPage(() => import('@/orders/myDeposit/MyDepositPage').then((m) => m.MyDepositPage)),
    binding: myDepositBinding,
  },
  '/batteryPackage': {
    page: lazyPage(() =>
      import('@/orders/batteryPackage/BatteryPackagePage').then((m) => m.BatteryPackagePage),
    ),
    binding: batteryPackageBinding,
  },
  '/myPackage': {
    page: lazyPage(() => import('@/orders/myPackage/MyPackagePage').then((m) => m.MyPackagePage)),
    binding: myPackageBinding,
  },
  '/myPackageDetail': {
    page: lazyPage(() =>
      import('@/orders/myPackageDetail/MyPackageDetailPage').then((m) => m.MyPackageDetailPage),
    ),
    binding: myPackageDetailBinding,
  },
  '/my': {
    page: lazyPage(() => import('@/account/my/MyPage').then((m) => m.MyPage)),
    binding: myBinding,
  },
  '/faq': {
    page: lazyPage(() => import('@/account/faq/FaqPage').then((m) => m.FaqPage)),
    binding: faqBinding,
  },
  '/system': {
    page: lazyPage(() => import('@/account/system/SystemPage').then((m) => m.SystemPage)),
    binding: systemBinding,
  },
  '/aboutUs': {
    page: lazyPage(() => import('@/account/aboutUs/AboutUsPage').then((m) => m.AboutUsPage)),
    binding: aboutUsBinding,
  },
  '/userPolicy': {
    page: lazyPage(() =>
      import('@/account/userPolicy/UserPolicyPage').then((m) => m.UserPolicyPage),
    ),
    binding: userPolicyBinding,
  },
  '/privacyPolicy': {
    page: lazyPage(() =>
      import('@/account/privacyPolicy/PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage),
    ),
    binding: privacyPolicyBinding,
  },
  '/depositPolicy': {
    page: lazyPage(() =>
      import('@/account/depositPolicy/DepositPolicyPage').then((m) => m.DepositPolicyPage),
    ),
    binding: depositPolicyBinding,
  },
  '/batteryUsePolicy': {
    page: lazyPage(() =>
      import('@/account/batteryUsePolicy/BatteryUsePolicyPage').then((m) => m.BatteryUsePolicyPage),
    ),
    binding: batteryUsePolicyBinding,
  },
  '/deleteAccount': {
    page: lazyPage(() =>
      import('@/account/deleteAccount/DeleteAccountPage').then((m) => m.DeleteAccountPage),
    ),
    binding: deleteAccountBinding,
  },
  '/bindPhone': {
    page: lazyPage(() => import('@/account/bindPhone/BindPhonePage').then((m) => m.BindPhonePage)),
  },
  '/sysVerify': {
    page: lazyPage(() => import('@/account/sysVerify/SysVerifyPage').then((m) => m.SysVerifyPage)),
    binding: verifyBinding,
  },
  '/sysBlock': {
    page: lazyPage(() => import('@/account/sysBlock/SysBlockPage').then((m) => m.SysBlockPage)),
  },
  '/cabinet': {
    page: lazyPage(() => import('@/swap/cabinet/CabinetPage').then((m) => m.CabinetPage)),
  },
  '/cabinetDetail': {
    page: lazyPage(() =>
      import('@/swap/cabinetDetail/CabinetDetailPage').then((m) => m.CabinetDetailPage),
    ),
    binding: cabinetDetailBinding,
  },
  '/cabinetEmpty': {
    page: lazyPage(() =>
      import('@/swap/cabinetEmpty/CabinetEmptyPage').then((m) => m.CabinetEmptyPage),
    ),
    binding: cabinetEmptyBinding,
  },
  '/myUpdateTel': {
    page: lazyPage(() =>
      import('@/account/myUpdateTel/MyUpdateTelPage').then((m) => m.MyUpdateTelPage),
    ),
    binding: myUpdateTelBinding,
  },
  '/batteryChange': {
    page: lazyPage(() =>
      import('@/swap/batteryChange/BatteryChangePage').then((m) => m.BatteryChangePage),
    ),
    binding: batteryChangePageBinding,
  },
  '/depositReturn': {
    page: lazyPage(() =>
      import('@/orders/depositReturn/DepositReturnPage').then((m) => m.DepositReturnPage),
    ),
    binding: depositReturnBinding,
  },
  '/batteryRecord': {
    page: lazyPage(() =>
      import('@/orders/batteryRecord/BatteryRecordPage').then((m) => m.BatteryRecordPage),
    ),
    binding: batteryRecordBinding,
  },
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
  '/myOrders': {
    page: lazyPage(() => import('@/orders/myOrders/MyOrderPage').then((m) => m.MyOrderPage)),
    binding: myOrdersBinding,
  },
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
  installAppNavigator({ routes: routeDefinitions(), afterPush: startResumeCheck });
}
