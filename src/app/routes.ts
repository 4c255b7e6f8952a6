/**
 * The app's route table: one row per route, keyed by its name. Adding a page takes its own folder,
 * one row here and its entry in its feature's `routeParams.ts`; the compiler asks for both.
 */
import { aboutUsBinding } from '@/account/aboutUs/AboutUsBinding';
import { AboutUsPage } from '@/account/aboutUs/AboutUsPage';
import { BatteryUsePolicyPage } from '@/account/batteryUsePolicy/BatteryUsePolicyPage';
import { BindPhonePage } from '@/account/bindPhone/BindPhonePage';
import { DeleteAccountPage } from '@/account/deleteAccount/DeleteAccountPage';
import { DepositPolicyPage } from '@/account/depositPolicy/DepositPolicyPage';
import { FaqPage } from '@/account/faq/FaqPage';
import { loginBinding } from '@/account/login/LoginBinding';
import { LoginPage } from '@/account/login/LoginPage';
import { myBinding } from '@/account/my/MyBinding';
import { MyPage } from '@/account/my/MyPage';
import { myUpdateTelBinding } from '@/account/myUpdateTel/MyUpdateTelBinding';
import { MyUpdateTelPage } from '@/account/myUpdateTel/MyUpdateTelPage';
import { PrivacyPolicyPage } from '@/account/privacyPolicy/PrivacyPolicyPage';
import { SysBlockPage } from '@/account/sysBlock/SysBlockPage';
import { sysReportBinding } from '@/account/sysReport/SysReportBinding';
import { SysReportPage } from '@/account/sysReport/SysReportPage';
import { SystemPage } from '@/account/system/SystemPage';
import { SysVerifyPage } from '@/account/sysVerify/SysVerifyPage';
import { verifyBinding } from '@/account/sysVerify/VerifyBinding';
import { userPolicyBinding } from '@/account/userPolicy/UserPolicyBinding';
import { UserPolicyPage } from '@/account/userPolicy/UserPolicyPage';
import { WeChatAuthPage } from '@/account/wechat/WeChatAuthPage';
import {
  installAppNavigator,
  type AppRouteDefinition,
  type RouteView,
} from '@/core/routes/AppNavigator';
import { startResumeCheck } from '@/core/routes/resumeCheck';
import { RouteAuthMiddleware } from '@/core/routes/RouteAuthMiddleware';
import type { RouteName } from '@/core/routes/RouteParams';
import type { Binding } from '@/core/routes/RouteScope';
import { batteryPackageBinding } from '@/orders/batteryPackage/BatteryPackageBinding';
import { BatteryPackagePage } from '@/orders/batteryPackage/BatteryPackagePage';
import { batteryRecordBinding } from '@/orders/batteryRecord/BatteryRecordBinding';
import { BatteryRecordPage } from '@/orders/batteryRecord/BatteryRecordPage';
import { depositReturnBinding } from '@/orders/depositReturn/DepositReturnBinding';
import { DepositReturnPage } from '@/orders/depositReturn/DepositReturnPage';
import { DepositReturnSuccessPage } from '@/orders/depositReturnSuccess/DepositReturnSuccessPage';
import { myDepositBinding } from '@/orders/myDeposit/MyDepositBinding';
import { MyDepositPage } from '@/orders/myDeposit/MyDepositPage';
import { MyOrderPage } from '@/orders/myOrders/MyOrderPage';
import { myOrdersBinding } from '@/orders/myOrders/MyOrdersBinding';
import { myPackageBinding } from '@/orders/myPackage/MyPackageBinding';
import { MyPackagePage } from '@/orders/myPackage/MyPackagePage';
import { myPackageDetailBinding } from '@/orders/myPackageDetail/MyPackageDetailBinding';
import { MyPackageDetailPage } from '@/orders/myPackageDetail/MyPackageDetailPage';
import { MyPackageStorePage } from '@/orders/myPackageStore/MyPackageStorePage';
import { aMapBinding } from '@/swap/aMap/AMapBinding';
import { AMapPage } from '@/swap/aMap/AMapPage';
import { BatteryChangePage } from '@/swap/batteryChange/BatteryChangePage';
import { batteryChangePageBinding } from '@/swap/batteryChange/BatteryChangePageBinding';
import { CabinetPage } from '@/swap/cabinet/CabinetPage';
import { cabinetDetailBinding } from '@/swap/cabinetDetail/CabinetDetailBinding';
import { CabinetDetailPage } from '@/swap/cabinetDetail/CabinetDetailPage';
import { cabinetEmptyBinding } from '@/swap/cabinetEmpty/CabinetEmptyBinding';
import { CabinetEmptyPage } from '@/swap/cabinetEmpty/CabinetEmptyPage';
import { myBatteryBinding } from '@/swap/myBattery/MyBatteryBinding';
import { MyBatteryPage } from '@/swap/myBattery/MyBatteryPage';
import { doScanBinding } from '@/swap/scan/DoScanBinding';
import { DoScanPage } from '@/swap/scan/DoScanPage';

export interface RouteRow<N extends RouteName> {
  page: RouteView;
  /** Puts the controllers of each visit in the visit's own scope. */
  binding?: Binding<N>;
  /** Opens without a login; every other page is kept behind the login guard. */
  openToGuests?: true;
}

export type RouteTable = { readonly [N in RouteName]: RouteRow<N> };

export const appRoutes: RouteTable = {
  '/login': { page: LoginPage, binding: loginBinding, openToGuests: true },
  '/aMap': { page: AMapPage, binding: aMapBinding },
  '/wechat': { page: WeChatAuthPage, openToGuests: true },
  '/myBattery': { page: MyBatteryPage, binding: myBatteryBinding },
  '/sysReport': { page: SysReportPage, binding: sysReportBinding },
  '/scan': { page: DoScanPage, binding: doScanBinding },
  '/myDeposit': { page: MyDepositPage, binding: myDepositBinding },
  '/batteryPackage': { page: BatteryPackagePage, binding: batteryPackageBinding },
  '/myPackage': { page: MyPackagePage, binding: myPackageBinding },
  '/myPackageDetail': { page: MyPackageDetailPage, binding: myPackageDetailBinding },
  '/my': { page: MyPage, binding: myBinding },
  '/faq': { page: FaqPage },
  '/system': { page: SystemPage },
  '/aboutUs': { page: AboutUsPage, binding: aboutUsBinding },
  '/userPolicy': { page: UserPolicyPage, binding: userPolicyBinding },
  '/privacyPolicy': { page: PrivacyPolicyPage },
  '/depositPolicy': { page: DepositPolicyPage },
  '/batteryUsePolicy': { page: BatteryUsePolicyPage },
  '/deleteAccount': { page: DeleteAccountPage },
  '/bindPhone': { page: BindPhonePage },
  '/sysVerify': { page: SysVerifyPage, binding: verifyBinding },
  '/sysBlock': { page: SysBlockPage },
  '/cabinet': { page: CabinetPage },
  '/cabinetDetail': { page: CabinetDetailPage, binding: cabinetDetailBinding },
  '/cabinetEmpty': { page: CabinetEmptyPage, binding: cabinetEmptyBinding },
  '/myUpdateTel': { page: MyUpdateTelPage, binding: myUpdateTelBinding },
  '/batteryChange': { page: BatteryChangePage, binding: batteryChangePageBinding },
  '/depositReturn': { page: DepositReturnPage, binding: depositReturnBinding },
  '/batteryRecord': { page: BatteryRecordPage, binding: batteryRecordBinding },
  '/depositReturnSuccess': { page: DepositReturnSuccessPage },
  '/myPackageStore': { page: MyPackageStorePage },
  '/myOrders': { page: MyOrderPage, binding: myOrdersBinding },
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
