/** The controller of the no-battery page: the cabinets near the rider's last position. */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { GetCabinetModel, type GetCabinetModelData } from '@/api/entities/GetCabinetModel';
import type { MapApi } from '@/api/MapApi';
import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';

export type CabinetEmptyApi = Pick<typeof MapApi, 'getCabinet'>;

export class CabinetEmptyController {
  cabinetList: readonly GetCabinetModelData[] = [];

  constructor(
    private readonly scope: RouteScope<'/cabinetEmpty'>,
    private readonly api: CabinetEmptyApi,
  ) {
    makeObservable(this, { cabinetList: observableRef });
  }

  onInit(): void {
    void this.getCabinet();
  }

  /** Any reply but a success leaves the list as it was. */
  async getCabinet(): Promise<void> {
    // The rider's last position as the user store holds it.
    const { latitude, longitude } = this.scope.find(UserStore);
    const reply = await this.scope.request(this.api.getCabinet(latitude, longitude));
    if (!(reply instanceof GetCabinetModel) || reply.code !== 0) return;
    runInAction(() => (this.cabinetList = reply.data));
  }
}
