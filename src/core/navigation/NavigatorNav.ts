import { OkToast } from '@/core/feedback/OkToast';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { RouteParams } from '@/core/routes/RouteParams';

type CabinetDetailArguments = RouteParams['/cabinetDetail'];

/**
 * One navigation per destination page. Make a new one for each navigation: making it closes
 * every open toast first.
 */
export class NavigatorNav {
  constructor() {
    OkToast.closeAllToast();
  }

  toAMap = () => void appNavigator().push('/aMap');
  toOffAMap = () => void appNavigator().popAndPush('/aMap');
  toOffLogin = () => void appNavigator().popAndPush('/login');
  toMy = () => void appNavigator().push('/my');
  toMyUpdateTel = () => void appNavigator().push('/myUpdateTel');
  toBindPhone = () => void appNavigator().push('/bindPhone');
  toSysVerify = () => void appNavigator().push('/sysVerify');
  toSysBlock = () => void appNavigator().push('/sysBlock');
  toAboutUs = () => void appNavigator().push('/aboutUs');
  toUserPolicy = () => void appNavigator().push('/userPolicy');
  toPrivacyPolicy = () => void appNavigator().push('/privacyPolicy');
  toDepositPolicy = () => void appNavigator().push('/depositPolicy');
  toBatteryUsePolicy = () => void appNavigator().push('/batteryUsePolicy');
  toBatteryUsePolicyPage = () => void appNavigator().push('/batteryUsePolicy');
  toDeleteAccount = () => void appNavigator().push('/deleteAccount');
  toDeposit = () => void appNavigator().push('/myDeposit');
  toBatteryPackage = () => void appNavigator().push('/batteryPackage');
  toMyPackage = () => void appNavigator().push('/myPackage');
  toMyPackageDetail = (kIndex: number, packId: string) =>
    void appNavigator().push('/myPackageDetail', { packId, kIndex });
  toBatteryChange = (devId: string) => void appNavigator().push('/batteryChange', { devId });
  toCabinetEmpty = (devId: string) => void appNavigator().push('/cabinetEmpty', { devId });
  /** Hands on exactly the cabinet's eleven values, in this order. */
  toCabinetDetail = (p: CabinetDetailArguments) =>
    void appNavigator().push('/cabinetDetail', {
      devId: p.devId,
      cabinetName: p.cabinetName,
      postition: p.postition,
      lat: p.lat,
      lon: p.lon,
      distance: p.distance,
      byTypeName: p.byTypeName,
      batteryEmpty: p.batteryEmpty,
      batteryCanBorrow: p.batteryCanBorrow,
      batteryFull: p.batteryFull,
      batteryCharging: p.batteryCharging,
    });
  /** All four keys are always handed on; a value left out (or given as undefined) stands as null. */
  toMyBattery = (
    latitude: number,
    longitude: number,
    returnDirt: unknown = null,
    from: unknown = null,
  ) =>
    void appNavigator().push('/myBattery', {
      latitude,
      longitude,
      returnDirt: returnDirt ?? null,
      from: from ?? null,
    });
  toMyOrders = () => void appNavigator().push('/myOrders', { timeOutOrder: true });
  toDepositReturn = (id: string) => void appNavigator().push('/depositReturn', { id });
  toDepositReturnSuccess = () => void appNavigator().popAndPush('/depositReturnSuccess');
}
