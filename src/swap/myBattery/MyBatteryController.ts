/**
 * The controller of the rider's battery page: the held battery, the rider's deposit and package
 * flags that choose the no-battery buttons, and the battery return at a scanned cabinet.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { ACTIONS, replyData } from '@/api/actions/actionTable';
import { GetMyBatteryModel, type GetMyBatteryModelData } from '@/api/entities/GetMyBatteryModel';
import type { GetUserCenterInfoModel } from '@/api/entities/GetUserCenterInfoModel';
import type { MapApi } from '@/api/MapApi';
import type { UserApi } from '@/api/UserApi';
import { scanCabinetCode } from '@/core/media/scanCabinetCode';
import type { InFlight } from '@/core/routes/inFlight';
import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { isDepositPaid, isKeyValueMap } from '@/core/utils/lenientReaders';
import { nowMillis } from '@/core/utils/TimeUtil';
import { clipboard } from '@/platform/clipboard';
import { formatLocalDateTime } from '@/swap/cabinetDetail/CabinetDetailController';
import type { MyBatteryArguments } from '@/swap/routeParams';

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

export interface MyBatteryApi {
  user: Pick<typeof UserApi, 'getUserDetail' | 'getUserCenterInfo'>;
  map: Pick<typeof MapApi, 'getMyBattery' | 'openDoorReturnBattery'>;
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
  /** One open_door_return_battery request at a time. */
  private readonly door: InFlight;

  constructor(
    private readonly scope: RouteScope<'/myBattery'>,
    private readonly api: MyBatteryApi,
  ) {
    this.door = scope.inFlight();
    makeObservable(this, {
      needDestroy: observable,
      refreshTime: observable,
      hasData: observable,
      myBattery: observableRef,
      userHasDeposit: observable,
      userCenterInfo: observableRef,
      hasUserProfileData: observable,
      tdIng: observable,
      onReady: action,
      getCurrentTime: action,
    });
  }

  /** True while an open_door_return_battery request is in flight. */
  get returning(): boolean {
    return this.door.active;
  }

  onInit(): void {
    void this.getUserDetail();
    void this.getMyBattery();
    void this.getUserCenterInfo();
  }

  onReady(): void {
    // Opened without arguments: no confirmation, back goes one page.
    const args: MyBatteryArguments | undefined = this.scope.args;
    if (!args) return;
    if (args.returnDirt != null) this.showReturnConfirm();
    this.needDestroy = args.from != null;
  }

  async getUserDetail(): Promise<void> {
    const reply = await this.scope.request(this.api.user.getUserDetail());
    if (reply.code !== 0) return;
    const paid = isKeyValueMap(reply.data) ? reply.data.deposit_paid : undefined;
    action(() => (this.userHasDeposit = !isDepositPaid(paid)))();
  }

  getCurrentTime(): void {
    this.refreshTime = formatLocalDateTime(nowMillis());
  }

  async getMyBattery(): Promise<void> {
    this.getCurrentTime();
    const reply = await this.scope.request(this.api.map.getMyBattery());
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
    const reply = await this.scope.request(this.api.user.getUserCenterInfo());
    if (reply.code !== 0) return;
    // A summary of another shape changes nothing.
    const info: GetUserCenterInfoModel | undefined = replyData(ACTIONS.get_user_center_info, reply);
    if (!info) return;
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
    // "确定" closes the confirmation, then the scan starts.
    this.scope.alert({
      ...RETURN_CONFIRM,
      actions: [
        { text: '取消' },
        {
          text: '确定',
          onPress: (close) => {
            close();
            void this.scanCode();
          },
        },
      ],
    });
  }

  /** The battery return: the cabinet's code, then the door; never rejects. */
  async scanCode(): Promise<void> {
    const devId = await scanCabinetCode(this.scope);
    if (devId === null) return;
    await this.openDoorReturnBattery(devId);
  }

  async openDoorReturnBattery(devId: string): Promise<void> {
    // One return request at a time: a second one while the first is out is dropped.
    await this.door.run(async () => {
      const { latitude, longitude } = this.scope.find(UserStore);
      const reply = await this.scope.request(
        this.api.map.openDoorReturnBattery(devId, latitude, longitude),
      );
      const accepted = reply.code === 0;
      if (accepted) action(() => (this.tdIng = true))();
      this.scope.alert({
        title: accepted ? RETURN_ACCEPTED_TITLE : RETURN_REFUSED_TITLE,
        message: reply.msg ?? '',
        actions: [{ text: '确定' }],
      });
    });
  }

  async copyBatterySn(): Promise<void> {
    const sn = this.myBattery?.batterySn ?? '';
    let copied: string;
    try {
      await this.scope.request(clipboard.setString(sn));
      copied = await this.scope.request(clipboard.getString());
    } catch {
      copied = '';
    }
    this.scope.toast(copied !== '' ? COPIED_TOAST : COPY_FAILED_TOAST);
  }

  /** The back arrow and the back key; true when the stack should go back one page itself. */
  back(): boolean {
    if (!this.needDestroy) return true;
    // Replaces this page with the map page.
    this.scope.navigate.off('/aMap');
    return false;
  }

  /** The no-battery view's buttons. */
  toMyPackage(): void {
    this.scope.navigate('/myPackage');
  }

  toDeposit(): void {
    this.scope.navigate('/myDeposit');
  }
}
