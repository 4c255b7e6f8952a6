/**
 * The rider's packages: the usable ones with what is left of them, and on request the expired
 * ones. A card opens the package's detail once the server says the deposit is paid.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  GetMyPackageModel,
  type AvailablePackage,
  type UnavailablePackage,
} from '@/api/entities/GetMyPackageModel';
import type { FailureValue } from '@/api/model/HttpCodeConfig';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { isDepositPaid } from '@/core/utils/lenientReaders';

/** `kIndex` of a usable package's detail. */
export const IN_USE = 0;
/** `kIndex` of an expired package's detail. */
export const EXPIRED = -1;

export interface MyPackageScope {
  readonly closed: boolean;
}

export interface MyPackageNavigation {
  toMyPackageDetail(kIndex: number, packId: string): void;
  toSysBlock(): void;
  toBatteryPackage(): void;
}

export interface MyPackageDeps {
  scope: MyPackageScope;
  getMyPackage(): Promise<GetMyPackageModel | FailureValue>;
  getUserDetail(): Promise<ResultDataCommonModel>;
  navigation: MyPackageNavigation;
}

/** Whether a usable package counts days (else swaps). */
export function countsDays(entry: Pick<AvailablePackage, 'package_type'>): boolean {
  return Number.parseInt(entry.package_type, 10) === 1;
}

/** The middle column of a usable card: its caption and value. */
export function remainderOf(entry: AvailablePackage): { caption: string; value: string } {
  return countsDays(entry)
    ? { caption: '剩余时长', value: `${entry.remain_day}天` }
    : { caption: '剩余次数', value: `${entry.remain_count}次` };
}

function depositPaidOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>).deposit_paid
    : undefined;
}

export class MyPackageController {
  availablePackages: readonly AvailablePackage[] = [];
  unavailablePackages: readonly UnavailablePackage[] = [];
  showMoreHistory = false;

  constructor(private readonly deps: MyPackageDeps) {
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
    const reply = await this.deps.getMyPackage();
    if (this.deps.scope.closed) return;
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
    const reply = await this.deps.getUserDetail();
    if (this.deps.scope.closed || reply.code !== 0) return;
    if (isDepositPaid(depositPaidOf(reply.data)))
      this.deps.navigation.toMyPackageDetail(kIndex, id);
    else this.deps.navigation.toSysBlock();
  }

  goSysPage(): void {
    this.deps.navigation.toBatteryPackage();
  }
}
