import { AboutUsBinding } from '@/account/aboutUs/AboutUsBinding';
import { AboutUsPage } from '@/account/aboutUs/AboutUsPage';
import { BatteryUsePolicyPage } from '@/account/batteryUsePolicy/BatteryUsePolicyPage';
import { BindPhonePage } from '@/account/bindPhone/BindPhonePage';
import { DeleteAccountPage } from '@/account/deleteAccount/DeleteAccountPage';
import { DepositPolicyPage } from '@/account/depositPolicy/DepositPolicyPage';
import { FaqPage } from '@/account/faq/FaqPage';
import { LoginBinding } from '@/account/login/LoginBinding';
import { LoginPage } from '@/account/login/LoginPage';
import { MyBinding } from '@/account/my/MyBinding';
import { MyPage } from '@/account/my/MyPage';
import { MyUpdateTelBinding } from '@/account/myUpdateTel/MyUpdateTelBinding';
import { MyUpdateTelPage } from '@/account/myUpdateTel/MyUpdateTelPage';
import { PrivacyPolicyPage } from '@/account/privacyPolicy/PrivacyPolicyPage';
import { SysBlockPage } from '@/account/sysBlock/SysBlockPage';
import { SysReportBinding } from '@/account/sysReport/SysReportBinding';
import { SysReportPage } from '@/account/sysReport/SysReportPage';
import { SystemPage } from '@/account/system/SystemPage';
import { SysVerifyPage } from '@/account/sysVerify/SysVerifyPage';
import { VerifyBinding } from '@/account/sysVerify/VerifyBinding';
import { UserPolicyBinding } from '@/account/userPolicy/UserPolicyBinding';
import { UserPolicyPage } from '@/account/userPolicy/UserPolicyPage';
import { WeChatAuthPage } from '@/account/wechat/WeChatAuthPage';
import { BatteryPackageBinding } from '@/orders/batteryPackage/BatteryPackageBinding';
import { BatteryPackagePage } from '@/orders/batteryPackage/BatteryPackagePage';
import { BatteryRecordBinding } from '@/orders/batteryRecord/BatteryRecordBinding';
import { BatteryRecordPage } from '@/orders/batteryRecord/BatteryRecordPage';
import { DepositReturnBinding } from '@/orders/depositReturn/DepositReturnBinding';
import { DepositReturnPage } from '@/orders/depositReturn/DepositReturnPage';
import { DepositReturnSuccessPage } from '@/orders/depositReturnSuccess/DepositReturnSuccessPage';
import { MyDepositBinding } from '@/orders/myDeposit/MyDepositBinding';
import { MyDepositPage } from '@/orders/myDeposit/MyDepositPage';
import { MyOrderPage } from '@/orders/myOrders/MyOrderPage';
import { MyOrdersBinding } from '@/orders/myOrders/MyOrdersBinding';
import { MyPackageBinding } from '@/orders/myPackage/MyPackageBinding';
import { MyPackagePage } from '@/orders/myPackage/MyPackagePage';
import { MyPackageDetailBinding } from '@/orders/myPackageDetail/MyPackageDetailBinding';
import { MyPackageDetailPage } from '@/orders/myPackageDetail/MyPackageDetailPage';
import { MyPackageStorePage } from '@/orders/myPackageStore/MyPackageStorePage';
import { AMapBinding } from '@/swap/aMap/AMapBinding';
import { AMapPage } from '@/swap/aMap/AMapPage';
import { BatteryChangePage } from '@/swap/batteryChange/BatteryChangePage';
import { BatteryChangePageBinding } from '@/swap/batteryChange/BatteryChangePageBinding';
import { CabinetPage } from '@/swap/cabinet/CabinetPage';
import { CabinetDetailBinding } from '@/swap/cabinetDetail/CabinetDetailBinding';
import { CabinetDetailPage } from '@/swap/cabinetDetail/CabinetDetailPage';
import { CabinetEmptyBinding } from '@/swap/cabinetEmpty/CabinetEmptyBinding';
import { CabinetEmptyPage } from '@/swap/cabinetEmpty/CabinetEmptyPage';
import { MyBatteryBinding } from '@/swap/myBattery/MyBatteryBinding';
import { MyBatteryPage } from '@/swap/myBattery/MyBatteryPage';
import { DoScanBinding } from '@/swap/scan/DoScanBinding';
import { DoScanPage } from '@/swap/scan/DoScanPage';

import { startResumeCheck } from './resumeCheck';
import { RouteAuthMiddleware } from './RouteAuthMiddleware';
import { RouteObservers } from './RouteObservers';

import type { RouteDefinition } from './RouteTypes';
import type { ComponentType } from 'react';

type AppRoute = RouteDefinition<ComponentType>;

function buildRoutes(): readonly AppRoute[] {
  // "/myBattery" stands twice; the first match serves.
  return [
    { name: '/login', page: LoginPage, binding: new LoginBinding() },
    {
      name: '/aMap',
      page: AMapPage,
      binding: new AMapBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    { name: '/wechat', page: WeChatAuthPage },
    {
      name: '/myBattery',
      page: MyBatteryPage,
      binding: new MyBatteryBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/sysReport',
      page: SysReportPage,
      binding: new SysReportBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/scan',
      page: DoScanPage,
      binding: new DoScanBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/myBattery',
      page: MyBatteryPage,
      binding: new MyBatteryBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/myDeposit',
      page: MyDepositPage,
      binding: new MyDepositBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/batteryPackage',
      page: BatteryPackagePage,
      binding: new BatteryPackageBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/myPackage',
      page: MyPackagePage,
      binding: new MyPackageBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/myPackageDetail',
      page: MyPackageDetailPage,
      binding: new MyPackageDetailBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/my',
      page: MyPage,
      binding: new MyBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    { name: '/faq', page: FaqPage, middlewares: [new RouteAuthMiddleware(1)] },
    { name: '/system', page: SystemPage, middlewares: [new RouteAuthMiddleware(1)] },
    {
      name: '/aboutUs',
      page: AboutUsPage,
      binding: new AboutUsBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/userPolicy',
      page: UserPolicyPage,
      binding: new UserPolicyBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    { name: '/privacyPolicy', page: PrivacyPolicyPage, middlewares: [new RouteAuthMiddleware(1)] },
    { name: '/depositPolicy', page: DepositPolicyPage, middlewares: [new RouteAuthMiddleware(1)] },
    {
      name: '/batteryUsePolicy',
      page: BatteryUsePolicyPage,
      middlewares: [new RouteAuthMiddleware(1)],
    },
    { name: '/deleteAccount', page: DeleteAccountPage, middlewares: [new RouteAuthMiddleware(1)] },
    { name: '/bindPhone', page: BindPhonePage, middlewares: [new RouteAuthMiddleware(1)] },
    {
      name: '/sysVerify',
      page: SysVerifyPage,
      binding: new VerifyBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    { name: '/sysBlock', page: SysBlockPage, middlewares: [new RouteAuthMiddleware(1)] },
    { name: '/cabinet', page: CabinetPage, middlewares: [new RouteAuthMiddleware(1)] },
    {
      name: '/cabinetDetail',
      page: CabinetDetailPage,
      binding: new CabinetDetailBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/cabinetEmpty',
      page: CabinetEmptyPage,
      binding: new CabinetEmptyBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/myUpdateTel',
      page: MyUpdateTelPage,
      binding: new MyUpdateTelBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/batteryChange',
      page: BatteryChangePage,
      binding: new BatteryChangePageBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/depositReturn',
      page: DepositReturnPage,
      binding: new DepositReturnBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/batteryRecord',
      page: BatteryRecordPage,
      binding: new BatteryRecordBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/depositReturnSuccess',
      page: DepositReturnSuccessPage,
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/myPackageStore',
      page: MyPackageStorePage,
      middlewares: [new RouteAuthMiddleware(1)],
    },
    {
      name: '/myOrders',
      page: MyOrderPage,
      binding: new MyOrdersBinding(),
      middlewares: [new RouteAuthMiddleware(1)],
    },
  ];
}

let routes: readonly AppRoute[] | undefined;
let observer: RouteObservers | undefined;

/** The route table, the app's one route observer and the list of visited route names. */
export class AppPages {
  /** Visited route names, kept by the observer. */
  static readonly history: string[] = [];

  static get routes(): readonly AppRoute[] {
    if (!routes) routes = buildRoutes();
    return routes;
  }

  static get observer(): RouteObservers {
    if (!observer) observer = new RouteObservers(AppPages.history, startResumeCheck);
    return observer;
  }

  /** Tests only: forget the observer's subscribers and the visited names. */
  static resetForTest(): void {
    observer = undefined;
    AppPages.history.length = 0;
  }
}
