/**
 * The rider's packages: the usable ones with what is left of them, and on request the expired
 * ones. A card opens the package's detail once the server says the deposit is paid.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ACTIONS, replyData } from '@/api/actions/actionTable';
import {
  GetMyPackageModel,
  type AvailablePackage,
  type UnavailablePackage,
} from '@/api/entities/GetMyPackageModel';
import type { UserApi } from '@/api/UserApi';
import type { RouteScope } from '@/core/routes/RouteScope';
import { isDepositPaid, leadingInteger } from '@/core/utils/lenientReaders';

/** `kIndex` of a usable package's detail. */
export const IN_USE = 0;
/** `kIndex` of an expired package's detail. */
export const EXPIRED = -1;

/** The server calls of the package list. */
export type MyPackageApi = Pick<typeof UserApi, 'getMyPackage' | 'getUserDetail'>;

/** Whether a usable package counts days (else swaps): its type's leading digits read 1. */
export function countsDays(entry: Pick<AvailablePackage, 'package_type'>): boolean {
  return leadingInteger(entry.package_type) === 1;
}

/** The middle column of a usable card: its caption and value. */
export function remainderOf(entry: AvailablePackage): { caption: string; value: string } {
  return countsDays(entry)
    ? { caption: '剩余时长', value: `${entry.remain_day}天` }
    : { caption: '剩余次数', value: `${entry.remain_count}次` };
}

export class MyPackageController {
  availablePackages: readonly AvailablePackage[] = [];
  unavailablePackages: readonly UnavailablePackage[] = [];
  showMoreHistory = false;

  constructor(
    private readonly scope: RouteScope<'/myPackage'>,
    private readonly api: MyPackageApi,
  ) {
    makeObservable(this, {
      availablePackages: observableRef,
      unavailablePackages: observableRef,
      showMoreHistory: observable,
      setShowMoreHistory: action,
    });
  }

  onInit(): void {
    void this.getMyPackage();
  }

  async getMyPackage(): Promise<void> {
    const reply = await this.scope.request(this.api.getMyPackage());
    if (!(reply instanceof GetMyPackageModel) || reply.code !== 0) return;
    runInAction(() => {
      this.availablePackages = reply.data.available_packages;
      this.unavailablePackages = reply.data.unavailable_packages;
    });
  }

  setShowMoreHistory(): void {
    this.showMoreHistory = !this.showMoreHistory;
  }

  /** A card's tap: the detail when the deposit is paid, else the service point. */
  async goPackageDetail(kIndex: number, id: string): Promise<void> {
    const reply = await this.scope.request(this.api.getUserDetail());
    if (reply.code !== 0) return;
    if (isDepositPaid(replyData(ACTIONS.get_user_detail, reply)?.deposit_paid)) {
      this.scope.navigate('/myPackageDetail', { packId: id, kIndex });
    } else {
      this.scope.navigate('/sysBlock');
    }
  }

  goSysPage(): void {
    this.scope.navigate('/batteryPackage');
  }
}
