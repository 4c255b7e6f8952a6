/**
 * The controller of the cabinet detail page: the cabinet's texts as the map passed them, and its
 * photos from the server with the time of the last request.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  GetCabinetDetailModel,
  type GetCabinetDetailModelPhotoData,
} from '@/api/entities/GetCabinetDetailModel';
import type { MapApi } from '@/api/MapApi';
import { CABINET_DETAIL_KEYS, type CabinetDetailKey } from '@/core/navigation/cabinetDetailKeys';
import type { RouteScope } from '@/core/routes/RouteScope';
import { nowMillis } from '@/core/utils/TimeUtil';
import type { CabinetDetailArguments } from '@/swap/routeParams';
import { PageSheet } from '@/swap/shared/PageSheet';

export const REFRESHED_TOAST = '刷新成功';

export type CabinetDetailApi = Pick<typeof MapApi, 'getCabinetDetail'>;

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as 2024-03-05 14:07:09. */
export function formatLocalDateTime(millis: number): string {
  const d = new Date(millis);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export class CabinetDetailController {
  devId = '';
  cabinetName = '';
  postition = '';
  lat = '';
  lon = '';
  distance = '';
  byTypeName = '';
  batteryEmpty = '';
  batteryCanBorrow = '';
  batteryFull = '';
  batteryCharging = '';
  photoDataList: readonly GetCabinetDetailModelPhotoData[] = [];
  refreshTime = '';
  /** The page's bottom sheet (the navigation-app sheet opens in it). */
  readonly sheet = new PageSheet();

  constructor(
    private readonly scope: RouteScope<'/cabinetDetail'>,
    private readonly api: CabinetDetailApi,
  ) {
    makeObservable(this, {
      ...(Object.fromEntries(CABINET_DETAIL_KEYS.map((key) => [key, observable])) as Record<
        CabinetDetailKey,
        typeof observable
      >),
      photoDataList: observableRef,
      refreshTime: observable,
      onInit: action,
      getCurrentTime: action,
    });
  }

  onInit(): void {
    // Opened without arguments (a link from outside the app): nothing to show.
    const args: CabinetDetailArguments | undefined = this.scope.args;
    if (!args) return;
    void this.getCabinetDetail(args.devId);
    for (const key of CABINET_DETAIL_KEYS) {
      const value = args[key];
      this[key] = typeof value === 'string' ? value : String(value ?? '');
    }
  }

  onClose(): void {
    this.sheet.close();
  }

  /** Closes the page's sheet when one shows; true when it did (a back goes no further then). */
  closeSheet(): boolean {
    if (!this.sheet.current) return false;
    this.sheet.close();
    return true;
  }

  getCurrentTime(): void {
    this.refreshTime = formatLocalDateTime(nowMillis());
  }

  /** Fetches the photos again; the texts stay as they were passed. */
  async getCabinetDetail(devId: string): Promise<void> {
    this.getCurrentTime();
    const reply = await this.scope.request(this.api.getCabinetDetail(devId));
    if (!(reply instanceof GetCabinetDetailModel) || reply.code !== 0) return;
    runInAction(() => (this.photoDataList = reply.photoData));
    this.scope.toast(REFRESHED_TOAST);
  }
}
