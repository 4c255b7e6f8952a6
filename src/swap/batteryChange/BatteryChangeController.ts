/**
 * The controller of the battery-change page: the cabinet's ports, the rider's battery and
 * packages, the chosen port, and the door request that takes a battery or changes the held one.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  GetCabinetDetailModel,
  type GetCabinetDetailModelData,
} from '@/api/entities/GetCabinetDetailModel';
import { GetMyBatteryModel, type GetMyBatteryModelData } from '@/api/entities/GetMyBatteryModel';
import { type AvailablePackage, GetMyPackageModel } from '@/api/entities/GetMyPackageModel';
import type { FailureValue } from '@/api/model/HttpCodeConfig';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { formatDouble } from '@/core/utils/formatDouble';
import type { DevIdArguments } from '@/swap/routeParams';

export const EMPTY_MESSAGE = '消息为空';
export const PACKAGE_USED_UP = '套餐已经用尽，立即续购套餐？';
export const PACKAGE_NEARLY_USED_UP = '套餐即将用尽，立即续购套餐？';

export interface BatteryChangeScope {
  readonly closed: boolean;
  readonly args: DevIdArguments | undefined;
}

/** A single-button alert; `close` closes that alert only. */
export interface BatteryChangeAlert {
  title: string;
  /** Left out: the alert has no message. */
  message?: string;
  button: string;
  onPress?: (close: () => void) => void;
}

export interface BatteryChangeDeps {
  scope: BatteryChangeScope;
  api: {
    getCabinetDetail(devId: string): Promise<GetCabinetDetailModel | FailureValue>;
    getMyBattery(): Promise<GetMyBatteryModel | FailureValue>;
    getMyPackage(): Promise<GetMyPackageModel | FailureValue>;
    openDoorTakeBattery(
      devId: string,
      latitude: string,
      longitude: string,
      portId: string,
    ): Promise<ResultDataCommonModel>;
    openDoorChangeBattery(
      devId: string,
      latitude: string,
      longitude: string,
      portId: string,
    ): Promise<ResultDataCommonModel>;
  };
  /** The rider's last position (0.0 each while none is known). */
  position(): { latitude: number; longitude: number };
  /** Opens an alert over whatever shows, as long as the page is still there. */
  showAlert(alert: BatteryChangeAlert): void;
  loading: { show(): void; close(): Promise<void> };
  /** Each navigation closes every toast first. */
  navigation: {
    back(): void;
    toDeposit(): void;
    toMyPackage(): void;
    toMyBattery(latitude: number, longitude: number): void;
    /** Replaces this page with the map page. */
    toOffAMap(): void;
    /** Opens the map page over this one. */
    toAMap(): void;
  };
}

/** A whole number written in decimal digits (blanks around allowed), else NaN. */
export function readInteger(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The notice a rider with exactly this one usable package gets, if any. */
export function packageNotice(pkg: AvailablePackage): string | undefined {
  if (pkg.remain_day === 0 && pkg.remain_count === 0) return PACKAGE_USED_UP;
  const byDays = readInteger(pkg.package_type) === 1;
  if (byDays ? pkg.remain_day <= 3 : pkg.remain_count <= 3) return PACKAGE_NEARLY_USED_UP;
  return undefined;
}

function messageOrEmpty(text: string | undefined): string {
  return text ?? EMPTY_MESSAGE;
}

export class BatteryChangeController {
  devId = '';
  /** The chosen port's number, sent as `portId`. */
  currentPickerPortal = '';
  /** The chosen port's position in `currentCabinetDetail`; -1 while none is chosen. */
  currentPickerPortalIndex = -1;
  /** True from the first press of the door button on. */
  doChangeBattery = false;
  currentCabinetDetail: readonly GetCabinetDetailModelData[] = [];
  myBattery: GetMyBatteryModelData | undefined = undefined;
  /** Whether the battery fetched on entry came back; the page shows its cards only then. */
  haseData = false;
  availablePackages: readonly AvailablePackage[] = [];
  /** A door request is on its way: further presses are ignored until it has been answered. */
  doorBusy = false;

  constructor(private readonly deps: BatteryChangeDeps) {
    makeObservable(this, {
      devId: observable,
      currentPickerPortal: observable,
      currentPickerPortalIndex: observable,
      doChangeBattery: observable,
      currentCabinetDetail: observableRef,
      myBattery: observableRef,
      haseData: observable,
      availablePackages: observableRef,
      doorBusy: observable,
      onInit: action,
      setPickerPort: action,
    });
  }

  /** True once the rider holds a battery (the door button then changes it). */
  get holdsBattery(): boolean {
    return (this.myBattery?.batterySn ?? '') !== '';
  }

  onInit(): void {
    const args = this.deps.scope.args;
    if (!args || typeof args.devId !== 'string' || args.devId === '') return;
    this.doChangeBattery = false;
    this.devId = args.devId;
    void this.getCabinetDetail(this.devId);
    void this.getMyBattery();
    void this.getMyPackage();
  }

  async getCabinetDetail(devId: string): Promise<void> {
    const reply = await this.deps.api.getCabinetDetail(devId);
    if (this.deps.scope.closed) return;
    const isRecord = reply instanceof GetCabinetDetailModel;
    if (reply.code === -5) {
      this.deps.showAlert({ title: '抱歉', message: reply.msg ?? '', button: '确定' });
    } else if (reply.code !== 0) {
      this.deps.showAlert({
        title: '错误',
        message: reply.msg ?? '',
        button: '确定',
        onPress: (close) => {
          close();
          this.deps.navigation.back();
        },
      });
    }
    // The failure value carries no ports: those shown stay.
    if (isRecord) runInAction(() => (this.currentCabinetDetail = reply.data));
  }

  async getMyBattery(): Promise<void> {
    const reply = await this.deps.api.getMyBattery();
    if (this.deps.scope.closed) return;
    runInAction(() => {
      if (reply instanceof GetMyBatteryModel && reply.code === 0) {
        this.myBattery = reply.data;
        this.haseData = true;
      } else {
        this.haseData = false;
      }
    });
  }

  /** The battery card's refresh: fetched again under the loading indicator. */
  async getMyBattery2(): Promise<void> {
    this.deps.loading.show();
    try {
      const reply = await this.deps.api.getMyBattery();
      if (this.deps.scope.closed) return;
      if (reply instanceof GetMyBatteryModel && reply.code === 0) {
        runInAction(() => (this.myBattery = reply.data));
      }
    } finally {
      // Closed also when the page has gone meanwhile: nothing else would close it.
      await this.deps.loading.close();
    }
  }

  async getMyPackage(): Promise<void> {
    const reply = await this.deps.api.getMyPackage();
    if (this.deps.scope.closed) return;
    if (!(reply instanceof GetMyPackageModel)) return;
    const data = reply.data;
    if (data.ot_status === 1) {
      const message =
        data.ot_message === undefined || data.ot_message === null
          ? EMPTY_MESSAGE
          : typeof data.ot_message === 'string'
            ? data.ot_message
            : JSON.stringify(data.ot_message);
      this.deps.showAlert({
        title: '超时提醒',
        message,
        button: data.have_battery === 1 ? '前往退电' : '前往支付',
        onPress: (close) => {
          close();
          this.deps.navigation.toDeposit();
        },
      });
    }
    const packages = data.available_packages;
    if (packages.length === 0) return;
    runInAction(() => (this.availablePackages = packages));
    const notice = packages.length === 1 ? packageNotice(packages[0]) : undefined;
    if (notice) {
      this.deps.showAlert({
        title: '温馨提示',
        message: notice,
        button: '确定',
        onPress: (close) => {
          close();
          this.deps.navigation.toMyPackage();
        },
      });
    }
  }

  /** Chooses the port at `position` (the page offers only ports that hold a battery to take). */
  setPickerPort(port: string, position: number): void {
    this.currentPickerPortal = port;
    this.currentPickerPortalIndex = position;
  }

  /** The door button: takes a battery when none is held, else changes the held one. */
  async doChange(): Promise<void> {
    if (this.doorBusy) return;
    runInAction(() => {
      this.doChangeBattery = true;
      this.doorBusy = true;
    });
    const { latitude, longitude } = this.deps.position();
    const request = this.holdsBattery
      ? this.deps.api.openDoorChangeBattery
      : this.deps.api.openDoorTakeBattery;
    let reply: ResultDataCommonModel;
    try {
      reply = await request(
        this.devId,
        formatDouble(latitude),
        formatDouble(longitude),
        this.currentPickerPortal,
      );
    } finally {
      runInAction(() => (this.doorBusy = false));
    }
    if (this.deps.scope.closed) return;
    this.commonSwitch(reply);
  }

  /** The door reply's dialog and, after its button, the page that follows. */
  commonSwitch(reply: ResultDataCommonModel): void {
    const { navigation } = this.deps;
    switch (reply.code) {
      case 0:
        this.deps.showAlert({
          title: '温馨提醒',
          message: messageOrEmpty(reply.msg),
          button: '知道了',
        });
        return;
      case -5:
        this.deps.showAlert({
          title: '抱歉',
          message: messageOrEmpty(reply.msg),
          button: '确认',
          onPress: (close) => {
            close();
            const { latitude, longitude } = this.deps.position();
            navigation.toMyBattery(latitude, longitude);
          },
        });
        return;
      case -3:
        this.deps.showAlert({
          title: '错误',
          message: messageOrEmpty(reply.msg),
          button: '知道了',
          onPress: (close) => {
            close();
            navigation.toOffAMap();
          },
        });
        return;
      case -10:
        this.deps.showAlert({
          title: '错误',
          message: messageOrEmpty(reply.msg),
          button: '确定',
          onPress: (close) => {
            close();
            navigation.toAMap();
          },
        });
        return;
      default:
        this.deps.showAlert({
          title: '错误',
          button: '确定',
          onPress: (close) => {
            close();
            navigation.toAMap();
          },
        });
    }
  }
}
