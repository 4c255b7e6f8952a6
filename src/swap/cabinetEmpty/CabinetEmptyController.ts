/** The controller of the no-battery page: the cabinets near the rider's last position. */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { GetCabinetModel, type GetCabinetModelData } from '@/api/entities/GetCabinetModel';
import type { FailureValue } from '@/api/model/HttpCodeConfig';

export interface CabinetEmptyDeps {
  scope: { readonly closed: boolean };
  getCabinet(latitude: number, longitude: number): Promise<GetCabinetModel | FailureValue>;
  /** The rider's last position as the user store holds it. */
  position(): { latitude: number; longitude: number };
}

export class CabinetEmptyController {
  cabinetList: readonly GetCabinetModelData[] = [];

  constructor(private readonly deps: CabinetEmptyDeps) {
    makeObservable(this, { cabinetList: observableRef });
  }

  onInit(): void {
    void this.getCabinet();
  }

  /** Any reply but a success leaves the list as it was. */
  async getCabinet(): Promise<void> {
    const { latitude, longitude } = this.deps.position();
    const reply = await this.deps.getCabinet(latitude, longitude);
    if (this.deps.scope.closed) return;
    if (!(reply instanceof GetCabinetModel) || reply.code !== 0) return;
    runInAction(() => (this.cabinetList = reply.data));
  }
}
