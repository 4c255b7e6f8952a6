import { OkToast } from '@/core/feedback/OkToast';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { RouteArgsTuple, RouteName, RouteParams } from '@/core/routes/RouteParams';

import { pickCabinetDetail } from './cabinetDetailKeys';

type CabinetDetailArguments = RouteParams['/cabinetDetail'];

/** Pushes the route, or pops the current page first and then pushes it. */
type NavigationKind = 'push' | 'popAndPush';

/** The one navigation every helper below makes: the kind, the route and its arguments. */
function navigate<N extends RouteName>(
  kind: NavigationKind,
  name: N,
  ...args: RouteArgsTuple<N>
): void {
  void appNavigator()[kind](name, ...args);
}

/**
 * One navigation per destination page. Make a new one for each navigation: making it closes
 * every open toast first.
 */
export class NavigatorNav {
  constructor() {
    OkToast.closeAllToast();
  }

  toAMap = () => navigate('push', '/aMap');
  toOffAMap = () => navigate('popAndPush', '/aMap');
  toOffLogin = () => navigate('popAndPush', '/login');
  toMy = () => navigate('push', '/my');
  toMyUpdateTel = () => navigate('push', '/myUpdateTel');
  toBindPhone = () => navigate('push', '/bindPhone');
  toSysVerify = () => navigate('push', '/sysVerify');
  toSysBlock = () => navigate('push', '/sysBlock');
  toAboutUs = () => navigate('push', '/aboutUs');
  toUserPolicy = () => navigate('push', '/userPolicy');
  toPrivacyPolicy = () => navigate('push', '/privacyPolicy');
  toDepositPolicy = () => navigate('push', '/depositPolicy');
  toBatteryUsePolicy = () => navigate('push', '/batteryUsePolicy');
  toBatteryUsePolicyPage = () => navigate('push', '/batteryUsePolicy');
  toDeleteAccount = () => navigate('push', '/deleteAccount');
  toDeposit = () => navigate('push', '/myDeposit');
  toBatteryPackage = () => navigate('push', '/batteryPackage');
  toMyPackage = () => navigate('push', '/myPackage');
  toMyPackageDetail = (kIndex: number, packId: string) =>
    navigate('push', '/myPackageDetail', { packId, kIndex });
  toBatteryChange = (devId: string) => navigate('push', '/batteryChange', { devId });
  toCabinetEmpty = (devId: string) => navigate('push', '/cabinetEmpty', { devId });
  /** Hands on exactly the cabinet's eleven values, in this order. */
  toCabinetDetail = (p: CabinetDetailArguments) =>
    navigate('push', '/cabinetDetail', pickCabinetDetail(p));
  /** All four keys are always handed on; a value left out (or given as undefined) stands as null. */
  toMyBattery = (
    latitude: number,
    longitude: number,
    returnDirt: unknown = null,
    from: unknown = null,
  ) =>
    navigate('push', '/myBattery', {
      latitude,
      longitude,
      returnDirt: returnDirt ?? null,
      from: from ?? null,
    });
  toMyOrders = () => navigate('push', '/myOrders', { timeOutOrder: true });
  toDepositReturn = (id: string) => navigate('push', '/depositReturn', { id });
  toDepositReturnSuccess = () => navigate('popAndPush', '/depositReturnSuccess');
}
