import { OkToast } from '@/core/feedback/OkToast';
import { appNavigator } from '@/core/routes/AppNavigator';

import type {
  CabinetDetailArguments,
  DepositReturnArguments,
  DevIdArguments,
  MyBatteryArguments,
  MyOrdersArguments,
  MyPackageDetailArguments,
} from './RouteArguments';

/**
 * One navigation per destination page. Make a new one for each navigation: making it closes
 * every open toast first.
 */
export class NavigatorNav {
  constructor() {
    OkToast.closeAllToast();
  }

  private push(route: string, args?: object): void {
    appNavigator().push(route, args as Readonly<Record<string, unknown>> | undefined);
  }

  private popAndPush(route: string): void {
    appNavigator().popAndPush(route);
  }

  toAMap(): void {
    this.push('/aMap');
  }

  toOffAMap(): void {
    this.popAndPush('/aMap');
  }

  toOffLogin(): void {
    this.popAndPush('/login');
  }

  toMy(): void {
    this.push('/my');
  }

  toMyUpdateTel(): void {
    this.push('/myUpdateTel');
  }

  toBindPhone(): void {
    this.push('/bindPhone');
  }

  toSysVerify(): void {
    this.push('/sysVerify');
  }

  toSysBlock(): void {
    this.push('/sysBlock');
  }

  toAboutUs(): void {
    this.push('/aboutUs');
  }

  toUserPolicy(): void {
    this.push('/userPolicy');
  }

  toPrivacyPolicy(): void {
    this.push('/privacyPolicy');
  }

  toDepositPolicy(): void {
    this.push('/depositPolicy');
  }

  toBatteryUsePolicy(): void {
    this.push('/batteryUsePolicy');
  }

  toBatteryUsePolicyPage(): void {
    this.push('/batteryUsePolicy');
  }

  toDeleteAccount(): void {
    this.push('/deleteAccount');
  }

  toDeposit(): void {
    this.push('/myDeposit');
  }

  toBatteryPackage(): void {
    this.push('/batteryPackage');
  }

  toMyPackage(): void {
    this.push('/myPackage');
  }

  toMyPackageDetail(kIndex: number, packId: string): void {
    const args: MyPackageDetailArguments = { packId, kIndex };
    this.push('/myPackageDetail', args);
  }

  toBatteryChange(devId: string): void {
    const args: DevIdArguments = { devId };
    this.push('/batteryChange', args);
  }

  toCabinetEmpty(devId: string): void {
    const args: DevIdArguments = { devId };
    this.push('/cabinetEmpty', args);
  }

  toCabinetDetail(p: CabinetDetailArguments): void {
    const args: CabinetDetailArguments = {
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
    };
    this.push('/cabinetDetail', args);
  }

  toMyBattery(latitude: number, longitude: number, returnDirt?: unknown, from?: unknown): void {
    const args: MyBatteryArguments = { latitude, longitude, returnDirt, from };
    this.push('/myBattery', args);
  }

  toMyOrders(): void {
    const args: MyOrdersArguments = { timeOutOrder: true };
    this.push('/myOrders', args);
  }

  toDepositReturn(id: string): void {
    const args: DepositReturnArguments = { id };
    this.push('/depositReturn', args);
  }

  toDepositReturnSuccess(): void {
    this.popAndPush('/depositReturnSuccess');
  }
}
