/**
 * The controller of the rider's battery page: the held battery, the rider's deposit and package
 * flags that choose the no-battery buttons, and the battery return at a scanned cabinet.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { GetMyBatteryModel, type GetMyBatteryModelData } from '@/api/entities/GetMyBatteryModel';
import { GetUserCenterInfoModel } from '@/api/entities/GetUserCenterInfoModel';
import type { FailureValue } from '@/api/model/HttpCodeConfig';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { isDepositPaid } from '@/core/utils/lenientReaders';
import { formatLocalDateTime } from '@/swap/cabinetDetail/CabinetDetailController';
import type { MyBatteryArguments } from '@/swap/routeParams';
import { scanCabinetCode, type CabinetScanDeps } from '@/swap/shared/scanCabinetCode';

export const COPIED_TOAST = '复制成功';
export const COPY_FAILED_TOAST = '复制失败';
export const RETURN_CONFIRM = {
  title: '温馨提示',
  message: '退还电池后，您将无电池可换，是否退电池？',
} as const;
export const RETURN_ACCEPTED_TITLE = '退电中';
export const RETURN_REFUSED_TITLE = '抱歉';
/** Below this voltage the page warns that the battery runs low. */
export const LOW_VOLTAGE = 55;

export interface MyBatteryScope {
  readonly closed: boolean;
  readonly args: MyBatteryArguments | undefined;
}

export interface MyBatteryDialogs {
  /** The "取消" / "确定" return confirmation; "确定" closes it, then runs `onConfirm`. */
  confirmReturn(onConfirm: () => void): void;
  /** An alert with the one button "确定" that closes it. */
  showResult(title: string, message: string): void;
}

export interface MyBatteryNavigation {
  toMyPackage(): void;
  toDeposit(): void;
  /** Closes all toasts and replaces this page with the map page. */
  offToAMap(): void;
}

export interface MyBatteryDeps {
  scope: MyBatteryScope;
  getUserDetail(): Promise<ResultDataCommonModel>;
  getMyBattery(): Promise<GetMyBatteryModel | FailureValue>;
  getUserCenterInfo(): Promise<ResultDataCommonModel>;
  openDoorReturnBattery(
    devId: string,
    latitude: number,
    longitude: number,
  ): Promise<ResultDataCommonModel>;
  /** The rider's last position as the user store holds it. */
  position(): { latitude: number; longitude: number };
  scan: Omit<CabinetScanDeps, 'owner'>;
  clipboard: { setString(text: string): Promise<void>; getString(): Promise<string> };
  dialogs: MyBatteryDialogs;
  navigation: MyBatteryNavigation;
  toast(message: string): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

/** A decimal integer in text (leading digits, as the page reads them); NaN when there is none. */
export function readWhole(text: string): number {
  return Number.parseInt(text, 10);
}

export class MyBatteryController {
  needDestroy = false;
  refreshTime = '';
  hasData = false;
  myBattery: GetMyBatteryModelData | undefined = undefined;
  userHasDeposit = false;
  userCenterInfo: GetUserCenterInfoModel | undefined = undefined;
  hasUserProfileData = false;
  tdIng = false;
  /** True while an open_door_return_battery request is in flight. */
  returning = false;

  constructor(private readonly deps: MyBatteryDeps) {
    makeObservable<MyBatteryController, 'setReturning'>(this, {
      needDestroy: observable,
      refreshTime: observable,
      hasData: observable,
      myBattery: observableRef,
      userHasDeposit: observable,
      userCenterInfo: observableRef,
      hasUserProfileData: observable,
      tdIng: observable,
      returning: observable,
      onReady: action,
      getCurrentTime: action,
      setReturning: action,
    });
  }

  private get closed(): boolean {
    return this.deps.scope.closed;
  }

  onInit(): void {
    void this.getUserDetail();
    void this.getMyBattery();
    void this.getUserCenterInfo();
  }

  onReady(): void {
    const args = this.deps.scope.args;
    if (!args) return;
    if (args.returnDirt != null) this.showReturnConfirm();
    this.needDestroy = args.from != null;
  }

  async getUserDetail(): Promise<void> {
    const reply = await this.deps.getUserDetail();
    if (this.closed || reply.code !== 0) return;
    const data = reply.data;
    const paid =
      typeof data === 'object' && data !== null
        ? (data as Record<string, unknown>).deposit_paid
        : undefined;
    action(() => (this.userHasDeposit = !isDepositPaid(paid)))();
  }

  getCurrentTime(): void {
    this.refreshTime = formatLocalDateTime(this.deps.now());
  }

  async getMyBattery(): Promise<void> {
    this.getCurrentTime();
    const reply = await this.deps.getMyBattery();
    if (this.closed) return;
    action(() => {
      if (reply instanceof GetMyBatteryModel && reply.code === 0 && reply.data.batterySn !== '') {
        this.myBattery = reply.data;
        this.hasData = true;
      } else {
        this.hasData = false;
      }
    })();
  }

  async getUserCenterInfo(): Promise<void> {
    const reply = await this.deps.getUserCenterInfo();
    if (this.closed || reply.code !== 0) return;
    let info: GetUserCenterInfoModel;
    try {
      info = GetUserCenterInfoModel.fromJson(reply.data);
    } catch {
      // A summary of another shape changes nothing.
      return;
    }
    action(() => {
      this.userCenterInfo = info;
      this.hasUserProfileData = info.package_num <= 0;
    })();
  }

  /** The return link: inert once a return was accepted and while a return request is in flight. */
  tapReturn(): void {
    if (this.tdIng || this.returning) return;
    this.showReturnConfirm();
  }

  showReturnConfirm(): void {
    this.deps.dialogs.confirmReturn(() => void this.scanCode());
  }

  /** The battery return: the cabinet's code, then the door; never rejects. */
  async scanCode(): Promise<void> {
    const devId = await scanCabinetCode({ ...this.deps.scan, owner: this.deps.scope });
    if (devId === null) return;
    await this.openDoorReturnBattery(devId);
  }

  async openDoorReturnBattery(devId: string): Promise<void> {
    // One return request at a time: a second one while the first is out is dropped.
    if (this.returning || this.closed) return;
    this.setReturning(true);
    const { latitude, longitude } = this.deps.position();
    let reply: ResultDataCommonModel;
    try {
      reply = await this.deps.openDoorReturnBattery(devId, latitude, longitude);
    } finally {
      this.setReturning(false);
    }
    if (this.closed) return;
    const accepted = reply.code === 0;
    if (accepted) action(() => (this.tdIng = true))();
    this.deps.dialogs.showResult(
      accepted ? RETURN_ACCEPTED_TITLE : RETURN_REFUSED_TITLE,
      reply.msg ?? '',
    );
  }

  private setReturning(value: boolean): void {
    this.returning = value;
  }

  async copyBatterySn(): Promise<void> {
    const sn = this.myBattery?.batterySn ?? '';
    let copied: string;
    try {
      await this.deps.clipboard.setString(sn);
      copied = await this.deps.clipboard.getString();
    } catch {
      copied = '';
    }
    if (this.closed) return;
    this.deps.toast(copied !== '' ? COPIED_TOAST : COPY_FAILED_TOAST);
  }

  /** The back arrow and the back key; true when the stack should go back one page itself. */
  back(): boolean {
    if (!this.needDestroy) return true;
    this.deps.navigation.offToAMap();
    return false;
  }
}
