/**
 * The rider's packages as the map page reads them: whether a package is held (the scan checks it)
 * and the overdue-order dialogs that stop the scan.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { GetMyPackageModel } from '@/api/entities/GetMyPackageModel';
import type { UserApi } from '@/api/UserApi';
import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { isKeyValueMap, textOrNull } from '@/core/utils/lenientReaders';

import type { MapLocation } from './mapLocation';

export const OVERDUE_TITLE = '超时提醒';
export const EMPTY_MESSAGE = '消息为空';

export type MapPackagesApi = Pick<typeof UserApi, 'getUserCenterInfo' | 'getMyPackage'>;

/**
 * `package_num` of the personal centre's counters, read on its own: the map takes a reply that
 * holds only this count (the full counters' view would refuse it). Undefined unless a number.
 */
export function packageNumberOf(data: unknown): number | undefined {
  const count = isKeyValueMap(data) ? data.package_num : undefined;
  return typeof count === 'number' ? count : undefined;
}

/** The overdue dialog's message: "消息为空" when the reply holds none. */
export function overdueMessageOf(message: unknown): string {
  return message === null || message === undefined ? EMPTY_MESSAGE : textOrNull(message);
}

export class MapPackages {
  /** False once an overdue order was reported. */
  canInteract = true;
  userHasPackage = false;

  constructor(
    private readonly scope: RouteScope<'/aMap'>,
    private readonly api: MapPackagesApi,
    private readonly location: MapLocation,
  ) {
    makeObservable(this, { canInteract: observable, userHasPackage: observable });
  }

  async getUserCenterInfo(): Promise<void> {
    const reply = await this.scope.request(this.api.getUserCenterInfo());
    if (reply.code !== 0) return;
    const packages = packageNumberOf(reply.data);
    if (packages === undefined) return;
    if (packages > 0) {
      void this.scope.find(UserStore).setUserHasPackage();
      runInAction(() => (this.userHasPackage = true));
    } else {
      runInAction(() => (this.userHasPackage = false));
    }
  }

  async getMyPackage(): Promise<void> {
    const reply = await this.scope.request(this.api.getMyPackage());
    if (!(reply instanceof GetMyPackageModel) || !reply.data) return;
    const data = reply.data;
    if (data.ot_status !== 1) return;
    const message = overdueMessageOf(data.ot_message);
    if (data.have_battery === 1) {
      this.scope.alert({
        title: OVERDUE_TITLE,
        message,
        actions: [
          {
            text: '前往退电',
            onPress: (close) => {
              close();
              const { latitude, longitude } = this.location;
              this.scope.navigate('/myBattery', {
                latitude,
                longitude,
                returnDirt: 1,
                from: '/aMap',
              });
            },
          },
        ],
      });
    } else {
      // The rider has to pay: the back key leaves this one open.
      this.scope.alert({
        title: OVERDUE_TITLE,
        message,
        backDismissible: false,
        actions: [
          {
            text: '前往支付',
            onPress: (close) => {
              close();
              this.scope.navigate('/myOrders', { timeOutOrder: true });
            },
          },
        ],
      });
    }
    runInAction(() => (this.canInteract = false));
  }
}
