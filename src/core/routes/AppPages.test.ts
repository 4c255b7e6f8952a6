import { registry } from '@/core/registry';

import { AppPages } from './AppPages';
import { recordRegistrations } from './bindingScope';
import { RouteAuthMiddleware } from './RouteAuthMiddleware';

// path, page, binding, controller the binding registers (or '-'), guarded
const expected: [string, string, string, boolean][] = [
  ['/login', 'LoginPage', 'LoginBinding', false],
  ['/aMap', 'AMapPage', 'AMapBinding', true],
  ['/wechat', 'WeChatAuthPage', '-', false],
  ['/myBattery', 'MyBatteryPage', 'MyBatteryBinding', true],
  ['/sysReport', 'SysReportPage', 'SysReportBinding', true],
  ['/scan', 'DoScanPage', 'DoScanBinding', true],
  ['/myBattery', 'MyBatteryPage', 'MyBatteryBinding', true],
  ['/myDeposit', 'MyDepositPage', 'MyDepositBinding', true],
  ['/batteryPackage', 'BatteryPackagePage', 'BatteryPackageBinding', true],
  ['/myPackage', 'MyPackagePage', 'MyPackageBinding', true],
  ['/myPackageDetail', 'MyPackageDetailPage', 'MyPackageDetailBinding', true],
  ['/my', 'MyPage', 'MyBinding', true],
  ['/faq', 'FaqPage', '-', true],
  ['/system', 'SystemPage', '-', true],
  ['/aboutUs', 'AboutUsPage', 'AboutUsBinding', true],
  ['/userPolicy', 'UserPolicyPage', 'UserPolicyBinding', true],
  ['/privacyPolicy', 'PrivacyPolicyPage', '-', true],
  ['/depositPolicy', 'DepositPolicyPage', '-', true],
  ['/batteryUsePolicy', 'BatteryUsePolicyPage', '-', true],
  ['/deleteAccount', 'DeleteAccountPage', '-', true],
  ['/bindPhone', 'BindPhonePage', '-', true],
  ['/sysVerify', 'SysVerifyPage', 'VerifyBinding', true],
  ['/sysBlock', 'SysBlockPage', '-', true],
  ['/cabinet', 'CabinetPage', '-', true],
  ['/cabinetDetail', 'CabinetDetailPage', 'CabinetDetailBinding', true],
  ['/cabinetEmpty', 'CabinetEmptyPage', 'CabinetEmptyBinding', true],
  ['/myUpdateTel', 'MyUpdateTelPage', 'MyUpdateTelBinding', true],
  ['/batteryChange', 'BatteryChangePage', 'BatteryChangePageBinding', true],
  ['/depositReturn', 'DepositReturnPage', 'DepositReturnBinding', true],
  ['/batteryRecord', 'BatteryRecordPage', 'BatteryRecordBinding', true],
  ['/depositReturnSuccess', 'DepositReturnSuccessPage', '-', true],
  ['/myPackageStore', 'MyPackageStorePage', '-', true],
  ['/myOrders', 'MyOrderPage', 'MyOrdersBinding', true],
];

describe('AppPages.routes', () => {
  it('holds the 33 entries in order, with their pages, bindings and guards', () => {
    const actual = AppPages.routes.map((r) => [
      r.name,
      (r.page as { name: string }).name,
      r.binding ? r.binding.constructor.name : '-',
      (r.middlewares ?? []).length === 1,
    ]);
    expect(actual).toEqual(expected);
    expect(new Set(AppPages.routes.map((r) => r.name)).size).toBe(32);
  });

  it('gives each guarded entry its own guard of priority 1', () => {
    const guards = AppPages.routes.flatMap((r) => r.middlewares ?? []);
    expect(guards).toHaveLength(31);
    for (const guard of guards) {
      expect(guard).toBeInstanceOf(RouteAuthMiddleware);
      expect(guard.priority).toBe(1);
    }
    expect(new Set(guards).size).toBe(31);
  });

  it('each binding registers its one controller lazily, built without arguments on first lookup', () => {
    const controllers: Record<string, string> = {
      LoginBinding: 'LoginController',
      AMapBinding: 'MapController',
      MyBatteryBinding: 'MyBatteryController',
      SysReportBinding: 'SysReportController',
      DoScanBinding: 'DoScanController',
      MyDepositBinding: 'MyDepositController',
      BatteryPackageBinding: 'BatteryPackageController',
      MyPackageBinding: 'MyPackageController',
      MyPackageDetailBinding: 'MyPackageDetailController',
      MyBinding: 'MyController',
      AboutUsBinding: 'AboutUsController',
      UserPolicyBinding: 'UserPolicyController',
      VerifyBinding: 'VerifyController',
      CabinetDetailBinding: 'CabinetDetailController',
      CabinetEmptyBinding: 'CabinetEmptyController',
      MyUpdateTelBinding: 'MyUpdateTelController',
      BatteryChangePageBinding: 'BatteryChangeController',
      DepositReturnBinding: 'DepositReturnController',
      BatteryRecordBinding: 'BatteryRecordController',
      MyOrdersBinding: 'MyOrdersController',
    };
    for (const route of AppPages.routes) {
      if (!route.binding) continue;
      registry.reset();
      const binding = route.binding;
      const types = recordRegistrations(() => binding.dependencies());
      expect(types.map((t) => t.name)).toEqual([controllers[binding.constructor.name]]);
      expect(registry.find(types[0])).toBeInstanceOf(types[0]);
    }
    registry.reset();
  });

  it('is built once', () => {
    expect(AppPages.routes).toBe(AppPages.routes);
    expect(AppPages.observer).toBe(AppPages.observer);
  });
});
