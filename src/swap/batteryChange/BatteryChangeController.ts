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
import type { ExchangeApi } from '@/api/ExchangeApi';
import type { MapApi } from '@/api/MapApi';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { UserApi } from '@/api/UserApi';
import type { InFlight } from '@/core/routes/inFlight';
import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { formatDouble } from '@/core/utils/formatDouble';
import { readInteger } from '@/core/utils/lenientReaders';

export const EMPTY_MESSAGE = '消息为空';
export const PACKAGE_USED_UP = '套餐已经用尽，立即续购套餐？';
export const PACKAGE_NEARLY_USED_UP = '套餐即将用尽，立即续购套餐？';

/** A single-button alert; `close` closes that alert only. */
export interface BatteryChangeAlert {
  title: string;
  /** Left out: the alert has no message. */
  message?: string;
  button: string;
  onPress?: (close: () => void) => void;
}

/** The server calls of the page, by the API they belong to. */
export interface BatteryChangeApi {
  map: Pick<typeof MapApi, 'getCabinetDetail' | 'getMyBattery'>;
  user: Pick<typeof UserApi, 'getMyPackage'>;
  exchange: Pick<typeof ExchangeApi, 'openDoorTakeBattery' | 'openDoorChangeBattery'>;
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
  /** The door request: further presses are ignored until it has been answered. */
  private readonly door: InFlight;

  constructor(
    private readonly scope: RouteScope<'/batteryChange'>,
    private readonly api: BatteryChangeApi,
  ) {
    this.door = scope.inFlight();
    makeObservable(this, {
      devId: observable,
      currentPickerPortal: observable,
      currentPickerPortalIndex: observable,
      doChangeBattery: observable,
      currentCabinetDetail: observableRef,
      myBattery: observableRef,
      haseData: observable,
      availablePackages: observableRef,
      onInit: action,
      setPickerPort: action,
    });
  }

  /** A door request is on its way. */
  get doorBusy(): boolean {
    return this.door.active;
  }

  /** True once the rider holds a battery (the door button then changes it). */
  get holdsBattery(): boolean {
    return (this.myBattery?.batterySn ?? '') !== '';
  }

  onInit(): void {
    const args = this.scope.args;
    if (!args || typeof args.devId !== 'string' || args.devId === '') return;
    this.doChangeBattery = false;
    this.devId = args.devId;
    void this.getCabinetDetail(this.devId);
    void this.getMyBattery();
    void this.getMyPackage();
  }

  async getCabinetDetail(devId: string): Promise<void> {
    const reply = await this.scope.request(this.api.map.getCabinetDetail(devId));
    const isRecord = reply instanceof GetCabinetDetailModel;
    if (reply.code === -5) {
      this.showAlert({ title: '抱歉', message: reply.msg ?? '', button: '确定' });
    } else if (reply.code !== 0) {
      this.showAlert({
        title: '错误',
        message: reply.msg ?? '',
        button: '确定',
        onPress: (close) => {
          close();
          this.scope.navigate.back();
        },
      });
    }
    // The failure value carries no ports: those shown stay.
    if (isRecord) runInAction(() => (this.currentCabinetDetail = reply.data));
  }

  async getMyBattery(): Promise<void> {
    const reply = await this.scope.request(this.api.map.getMyBattery());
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
    const reply = await this.scope.requestWithLoading(this.api.map.getMyBattery());
    if (reply instanceof GetMyBatteryModel && reply.code === 0) {
      runInAction(() => (this.myBattery = reply.data));
    }
  }

  async getMyPackage(): Promise<void> {
    const reply = await this.scope.request(this.api.user.getMyPackage());
    if (!(reply instanceof GetMyPackageModel)) return;
    const data = reply.data;
    if (data.ot_status === 1) {
      const message =
        data.ot_message === undefined || data.ot_message === null
          ? EMPTY_MESSAGE
          : typeof data.ot_message === 'string'
            ? data.ot_message
            : JSON.stringify(data.ot_message);
      this.showAlert({
        title: '超时提醒',
        message,
        button: data.have_battery === 1 ? '前往退电' : '前往支付',
        onPress: (close) => {
          close();
          this.scope.navigate('/myDeposit');
        },
      });
    }
    const packages = data.available_packages;
    if (packages.length === 0) return;
    runInAction(() => (this.availablePackages = packages));
    const notice = packages.length === 1 ? packageNotice(packages[0]) : undefined;
    if (notice) {
      this.showAlert({
        title: '温馨提示',
        message: notice,
        button: '确定',
        onPress: (close) => {
          close();
          this.scope.navigate('/myPackage');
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
    await this.door.run(async () => {
      runInAction(() => (this.doChangeBattery = true));
      const { latitude, longitude } = this.scope.find(UserStore);
      const { exchange } = this.api;
      const request = this.holdsBattery
        ? exchange.openDoorChangeBattery
        : exchange.openDoorTakeBattery;
      const reply = await this.scope.request(
        request(
          this.devId,
          formatDouble(latitude),
          formatDouble(longitude),
          this.currentPickerPortal,
        ),
      );
      this.commonSwitch(reply);
    });
  }

  /** The door reply's dialog and, after its button, the page that follows. */
  commonSwitch(reply: ResultDataCommonModel): void {
    const { navigate } = this.scope;
    switch (reply.code) {
      case 0:
        this.showAlert({
          title: '温馨提醒',
          message: messageOrEmpty(reply.msg),
          button: '知道了',
        });
        return;
      case -5:
        this.showAlert({
          title: '抱歉',
          message: messageOrEmpty(reply.msg),
          button: '确认',
          onPress: (close) => {
            close();
            const { latitude, longitude } = this.scope.find(UserStore);
            navigate('/myBattery', { latitude, longitude, returnDirt: null, from: null });
          },
        });
        return;
      case -3:
        this.showAlert({
          title: '错误',
          message: messageOrEmpty(reply.msg),
          button: '知道了',
          onPress: (close) => {
            close();
            navigate.off('/aMap');
          },
        });
        return;
      case -10:
        this.showAlert({
          title: '错误',
          message: messageOrEmpty(reply.msg),
          button: '确定',
          onPress: (close) => {
            close();
            navigate('/aMap');
          },
        });
        return;
      default:
        this.showAlert({
          title: '错误',
          button: '确定',
          onPress: (close) => {
            close();
            navigate('/aMap');
          },
        });
    }
  }

  /** A single-button alert of this page. */
  private showAlert(alert: BatteryChangeAlert): void {
    this.scope.alert({
      title: alert.title,
      message: alert.message,
      actions: [{ text: alert.button, onPress: alert.onPress }],
    });
  }
}
