/**
 * The personal centre's controller: loads the rider's counters and then the battery once per
 * visit, works out the tip bar's inputs, warns about a low battery voltage, and runs the
 * cabinet-code dialog's check.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { ACTIONS, replyData } from '@/api/actions/actionTable';
import { GetMyBatteryModel, type GetMyBatteryModelData } from '@/api/entities/GetMyBatteryModel';
import type { GetUserCenterInfoModel } from '@/api/entities/GetUserCenterInfoModel';
import type { UserLoginResponseEntity } from '@/api/entities/UserLoginResponseEntity';
import type { MapApi } from '@/api/MapApi';
import type { UserApi } from '@/api/UserApi';
import type { InFlight } from '@/core/routes/inFlight';
import type { ControllerLifecycle, DialogHandle, RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { isKeyValueMap, readInteger } from '@/core/utils/lenientReaders';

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

/** The server calls the page makes. */
export interface MyApi {
  user: Pick<typeof UserApi, 'getUserCenterInfo'>;
  map: Pick<typeof MapApi, 'getMyBattery' | 'getCanBorrowBattery'>;
}

export const LOW_VOLTAGE_ALERT = {
  title: '温馨提示',
  message: '当前电池续航力不足，请尽快更换！',
  actions: [{ text: '知道了' }],
} as const;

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

  /** The cabinet-code check: further taps on its button are ignored while it runs. */
  private readonly codeCheck: InFlight;
  private codeDialog: DialogHandle | undefined;

  constructor(
    private readonly scope: RouteScope<'/my'>,
    private readonly api: MyApi,
  ) {
    this.codeCheck = scope.inFlight();
    makeObservable<MyController, 'setCounters' | 'setBattery'>(this, {
      hasData: observable,
      showAdIcon: observable,
      userCenterInfo: observableRef,
      noChangeBatteryDay: observable,
      isNearUseOut: observable,
      myBattery: observableRef,
      inputString: observable,
      closeAd: action,
      setInputString: action,
      setCounters: action,
      setBattery: action,
    });
  }

  onInit(): void {
    void this.getUserCenterInfo();
  }

  /** A cabinet-code check is under way: further taps on the button are ignored. */
  get checkingCode(): boolean {
    return this.codeCheck.active;
  }

  /** The logged-in rider's record, read afresh on every redraw. */
  get profile(): UserLoginResponseEntity {
    return this.user.profile;
  }

  private get user(): UserStore {
    return this.scope.find(UserStore);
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
    const reply = await this.scope.request(this.api.user.getUserCenterInfo());
    if (reply.code !== 0) {
      this.setCounters(undefined);
      return;
    }
    const info = replyData(ACTIONS.get_user_center_info, reply);
    // Counters of another shape: the page stays blank.
    if (!info) return;
    this.setCounters(info);
    void this.getMyBattery();
  }

  async getMyBattery(): Promise<void> {
    const reply = await this.scope.request(this.api.map.getMyBattery());
    if (!(reply instanceof GetMyBatteryModel) || reply.code !== 0) return;
    const battery = reply.data;
    this.setBattery(battery);
    const voltage = readInteger(battery.batteryVoltage);
    if (battery.batterySn !== '' && voltage !== undefined && voltage <= LOW_VOLTAGE) {
      this.scope.alert(LOW_VOLTAGE_ALERT);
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
    if (this.codeDialog?.isOpen) return;
    this.codeDialog = this.scope.dialog(view, { barrierDismissible: true });
  }

  /**
   * Asks how many batteries the typed cabinet can hand out and opens its battery-change page, or
   * its no-battery page when none. A refusal or failure leaves the dialog as it is.
   */
  async confirmCode(): Promise<void> {
    await this.codeCheck.run(async () => {
      const devId = this.inputString;
      const reply = await this.scope.request(this.api.map.getCanBorrowBattery(devId));
      if (!isKeyValueMap(reply) || reply.code !== 0) return;
      // The rider may have closed the dialog meanwhile: then the check no longer counts.
      const dialog = this.codeDialog;
      if (!dialog?.isOpen) return;
      dialog.close();
      this.codeDialog = undefined;
      const count = readInteger(reply.count) ?? 0;
      if (count > 0) this.scope.navigate('/batteryChange', { devId });
      else this.scope.navigate('/cabinetEmpty', { devId });
    });
  }

  // ---- taps ----------------------------------------------------------------------------------

  openStat(stat: Stat): void {
    switch (stat.target) {
      case 'deposit':
        return this.scope.navigate('/myDeposit');
      case 'package':
        return this.scope.navigate('/myPackage');
      case 'battery':
        return this.toMyBattery(null);
      case 'none':
        return;
    }
  }

  /** The battery card's refresh icon: the rider's battery page (the card does not reload). */
  openMyBattery(): void {
    this.toMyBattery(null);
  }

  followTip(): void {
    const link = this.tip?.link;
    if (!link) return;
    switch (link.to) {
      case 'sysVerify':
        return this.scope.navigate('/sysVerify');
      case 'deposit':
        return this.scope.navigate('/myDeposit');
      case 'batteryPackage':
        return this.scope.navigate('/batteryPackage');
      case 'back':
        return this.close();
      case 'returnBattery':
        return this.toMyBattery(1);
    }
  }

  /** A service entry: its route directly (open toasts stay), or the cabinet-code dialog. */
  openService(entry: ServiceEntry, codeDialog: ComponentType): void {
    if (entry.to === CODE_CHANGE) this.openCodeDialog(codeDialog);
    else this.scope.navigate.direct(entry.to);
  }

  openProfile(): void {
    this.scope.navigate('/myUpdateTel');
  }

  /** Closes the personal centre (open toasts stay). */
  close(): void {
    this.scope.navigate.back();
  }

  /** The rider's battery page from the last known position; each stands as it came. */
  private toMyBattery(returnDirt: 1 | null): void {
    const { latitude, longitude } = this.user;
    this.scope.navigate('/myBattery', { latitude, longitude, returnDirt, from: null });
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
