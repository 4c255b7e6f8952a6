/**
 * The personal centre's controller: loads the rider's counters and then the battery once per
 * visit, works out the tip bar's inputs, warns about a low battery voltage, and runs the
 * cabinet-code dialog's check.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { readInteger } from '@/account/shared/profileValues';
import type { GetMyBatteryModel, GetMyBatteryModelData } from '@/api/entities/GetMyBatteryModel';
import { GetUserCenterInfoModel } from '@/api/entities/GetUserCenterInfoModel';
import type { UserLoginResponseEntity } from '@/api/entities/UserLoginResponseEntity';
import type { FailureValue } from '@/api/model/HttpCodeConfig';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { ControllerLifecycle, RouteScope } from '@/core/routes/RouteScope';

import { nearlyUsedUp, statsOf, tipOf, wholeDays, type Stat, type Tip } from './mySummary';

import type { ComponentType } from 'react';

/** The route a service entry opens, or the marker of the cabinet-code dialog. */
export const CODE_CHANGE = '编码换电';

export interface ServiceEntry {
  readonly label: string;
  /** Asset path of its icon. */
  readonly path: string;
  readonly to: ServiceRoute | typeof CODE_CHANGE;
}

export type ServiceRoute =
  '/batteryRecord' | '/myOrders' | '/myPackageStore' | '/sysReport' | '/faq' | '/system';

export const SERVICE_LIST_ONE: readonly ServiceEntry[] = [
  { label: '换电记录', path: 'assets/换电记录.svg', to: '/batteryRecord' },
  { label: '我的订单', path: 'assets/我的订单.svg', to: '/myOrders' },
  { label: '套餐寄存', path: 'assets/套餐寄存.svg', to: '/myPackageStore' },
];
export const SERVICE_LIST_TWO: readonly ServiceEntry[] = [
  { label: '故障报修', path: 'assets/故障报修.svg', to: '/sysReport' },
  { label: '常见问题', path: 'assets/常见问题.svg', to: '/faq' },
];
export const SERVICE_LIST_THREE: readonly ServiceEntry[] = [
  { label: '编码换电', path: 'assets/编码换电.svg', to: CODE_CHANGE },
  { label: '系统设置', path: 'assets/系统设置.svg', to: '/system' },
];

/** A held battery at this voltage or below gets the low-voltage alert. */
export const LOW_VOLTAGE = 55;

/** The most characters the cabinet-code field takes. */
export const CODE_MAX_LENGTH = 6;

/** What the controller reaches outside itself; the binding hands in the app's own. */
export interface MyControllerDeps {
  getUserCenterInfo(): Promise<ResultDataCommonModel>;
  getMyBattery(): Promise<GetMyBatteryModel | FailureValue>;
  /** The decoded reply object with "code" and "count", or the failure value. */
  getCanBorrowBattery(devId: string): Promise<unknown>;
  /** The logged-in rider's record and last position. */
  user: {
    readonly profile: UserLoginResponseEntity;
    readonly latitude: number;
    readonly longitude: number;
  };
  /** Opens the low-voltage alert over the page. */
  showLowVoltageAlert(): void;
  /** Opens a dialog entry (closed also by a tap outside); returns its key. */
  showDialog(view: ComponentType): string;
  /** Whether the entry with this key is still on the stack. */
  isOpen(key: string): boolean;
  /** Takes the entry with this key off the stack. */
  remove(key: string): void;
  nav: MyNavigation;
}

/** The pages the personal centre opens. All but `open` and `close` close open toasts first. */
export interface MyNavigation {
  toMyUpdateTel(): void;
  toDeposit(): void;
  toMyPackage(): void;
  toMyBattery(latitude: number, longitude: number, returnDirt?: number): void;
  toSysVerify(): void;
  toBatteryPackage(): void;
  toBatteryChange(devId: string): void;
  toCabinetEmpty(devId: string): void;
  /** Opens a service entry's route directly (open toasts stay). */
  open(route: ServiceRoute): void;
  /** Closes the personal centre. */
  close(): void;
}

function replyField(reply: unknown, key: string): unknown {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply)
    ? (reply as Record<string, unknown>)[key]
    : undefined;
}

export class MyController implements ControllerLifecycle {
  readonly serviceListOne = SERVICE_LIST_ONE;
  readonly serviceListTwo = SERVICE_LIST_TWO;
  readonly serviceListThree = SERVICE_LIST_THREE;

  /** True once the battery has loaded; the page shows nothing until then. */
  hasData = false;
  showAdIcon = true;
  userCenterInfo: GetUserCenterInfoModel | undefined = undefined;
  noChangeBatteryDay = 0;
  isNearUseOut = false;
  myBattery: GetMyBatteryModelData | undefined = undefined;
  /** The cabinet-code field's text; kept for the whole visit. */
  inputString = '';
  /** A cabinet-code check is under way: further taps on the button are ignored. */
  checkingCode = false;

  private codeDialogKey: string | undefined;

  constructor(
    private readonly scope: RouteScope<'/my'>,
    private readonly deps: MyControllerDeps,
  ) {
    makeObservable<MyController, 'setCounters' | 'setBattery'>(this, {
      hasData: observable,
      showAdIcon: observable,
      userCenterInfo: observableRef,
      noChangeBatteryDay: observable,
      isNearUseOut: observable,
      myBattery: observableRef,
      inputString: observable,
      checkingCode: observable,
      closeAd: action,
      setInputString: action,
      setCounters: action,
      setBattery: action,
    });
  }

  onInit(): void {
    void this.getUserCenterInfo();
  }

  /** The logged-in rider's record, read afresh on every redraw. */
  get profile(): UserLoginResponseEntity {
    return this.deps.user.profile;
  }

  /** The stats bar; undefined until the counters have loaded. */
  get stats(): readonly Stat[] | undefined {
    return this.userCenterInfo ? statsOf(this.profile, this.userCenterInfo) : undefined;
  }

  /** The tip bar's one tip; undefined until the counters have loaded. */
  get tip(): Tip | undefined {
    if (!this.userCenterInfo) return undefined;
    return tipOf({
      profile: this.profile,
      info: this.userCenterInfo,
      noChangeBatteryDay: this.noChangeBatteryDay,
      isNearUseOut: this.isNearUseOut,
    });
  }

  async getUserCenterInfo(): Promise<void> {
    const reply = await this.deps.getUserCenterInfo();
    if (this.scope.closed) return;
    if (reply.code !== 0) {
      this.setCounters(undefined);
      return;
    }
    let info: GetUserCenterInfoModel;
    try {
      info = GetUserCenterInfoModel.fromJson(reply.data);
    } catch {
      // Counters of another shape: the page stays blank.
      return;
    }
    this.setCounters(info);
    void this.getMyBattery();
  }

  async getMyBattery(): Promise<void> {
    const reply = await this.deps.getMyBattery();
    if (this.scope.closed || reply.code !== 0) return;
    const battery = (reply as GetMyBatteryModel).data;
    this.setBattery(battery);
    const voltage = readInteger(battery.batteryVoltage);
    if (battery.batterySn !== '' && voltage !== undefined && voltage <= LOW_VOLTAGE) {
      this.deps.showLowVoltageAlert();
    }
  }

  closeAd(): void {
    this.showAdIcon = false;
  }

  setInputString(text: string): void {
    this.inputString = text.slice(0, CODE_MAX_LENGTH);
  }

  /** Opens the cabinet-code dialog showing `view`; a tap outside closes it. */
  openCodeDialog(view: ComponentType): void {
    if (this.codeDialogKey !== undefined && this.deps.isOpen(this.codeDialogKey)) return;
    this.codeDialogKey = this.deps.showDialog(view);
  }

  /**
   * Asks how many batteries the typed cabinet can hand out and opens its battery-change page, or
   * its no-battery page when none. A refusal or failure leaves the dialog as it is.
   */
  async confirmCode(): Promise<void> {
    if (this.checkingCode) return;
    const devId = this.inputString;
    runInAction(() => (this.checkingCode = true));
    let reply: unknown;
    try {
      reply = await this.deps.getCanBorrowBattery(devId);
    } finally {
      runInAction(() => (this.checkingCode = false));
    }
    if (this.scope.closed || replyField(reply, 'code') !== 0) return;
    // The rider may have closed the dialog meanwhile: then the check no longer counts.
    const key = this.codeDialogKey;
    if (key === undefined || !this.deps.isOpen(key)) return;
    this.deps.remove(key);
    this.codeDialogKey = undefined;
    const count = readInteger(replyField(reply, 'count')) ?? 0;
    if (count > 0) this.deps.nav.toBatteryChange(devId);
    else this.deps.nav.toCabinetEmpty(devId);
  }

  // ---- taps ----------------------------------------------------------------------------------

  openStat(stat: Stat): void {
    const { nav, user } = this.deps;
    switch (stat.target) {
      case 'deposit':
        return nav.toDeposit();
      case 'package':
        return nav.toMyPackage();
      case 'battery':
        return nav.toMyBattery(user.latitude, user.longitude);
      case 'none':
        return;
    }
  }

  /** The battery card's refresh icon: the rider's battery page (the card does not reload). */
  openMyBattery(): void {
    this.deps.nav.toMyBattery(this.deps.user.latitude, this.deps.user.longitude);
  }

  followTip(): void {
    const link = this.tip?.link;
    if (!link) return;
    const { nav, user } = this.deps;
    switch (link.to) {
      case 'sysVerify':
        return nav.toSysVerify();
      case 'deposit':
        return nav.toDeposit();
      case 'batteryPackage':
        return nav.toBatteryPackage();
      case 'back':
        return nav.close();
      case 'returnBattery':
        return nav.toMyBattery(user.latitude, user.longitude, 1);
    }
  }

  /** A service entry: its route directly, or the cabinet-code dialog. */
  openService(entry: ServiceEntry, codeDialog: ComponentType): void {
    if (entry.to === CODE_CHANGE) this.openCodeDialog(codeDialog);
    else this.deps.nav.open(entry.to);
  }

  openProfile(): void {
    this.deps.nav.toMyUpdateTel();
  }

  close(): void {
    this.deps.nav.close();
  }

  private setCounters(info: GetUserCenterInfoModel | undefined): void {
    if (!info) {
      this.isNearUseOut = false;
      return;
    }
    this.noChangeBatteryDay = wholeDays(info.no_change_battery_hour);
    this.userCenterInfo = info;
    if (nearlyUsedUp(info)) this.isNearUseOut = true;
  }

  private setBattery(battery: GetMyBatteryModelData): void {
    this.myBattery = battery;
    this.hasData = true;
  }
}
