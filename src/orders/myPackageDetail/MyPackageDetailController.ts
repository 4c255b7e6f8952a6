/** A bought package's detail: its card and its swap-history entries. */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { GetPackageDetailModel, type PackageDetail } from '@/api/entities/GetPackageDetailModel';
import type { PackageApi } from '@/api/PackageApi';
import type { RouteScope } from '@/core/routes/RouteScope';
import { wholeYuanFromFen } from '@/core/utils/lenientReaders';

/** The server call of the package detail. */
export type MyPackageDetailApi = Pick<typeof PackageApi, 'getPackageDetail'>;

export const MONTH_CARD_NAME = '月卡套餐';

/**
 * The card's price: whole yuan (a half rounds up), per days for the month card and per swaps for
 * any other name: 9900 → "99元/30天". An amount that is no number reads "NaN元/…".
 */
export function calPer(
  detail: Pick<PackageDetail, 'trade_money' | 'package_name' | 'valid_days' | 'valid_counts'>,
): string {
  const money = wholeYuanFromFen(detail.trade_money) ?? Number.NaN;
  return detail.package_name === MONTH_CARD_NAME
    ? `${money}元/${detail.valid_days}天`
    : `${money}元/${detail.valid_counts}次`;
}

export class MyPackageDetailController {
  packageDetailList: PackageDetail | undefined = undefined;
  private history: readonly unknown[] = [];
  hasData = false;
  inuse = false;

  constructor(
    private readonly scope: RouteScope<'/myPackageDetail'>,
    private readonly api: MyPackageDetailApi,
  ) {
    makeObservable<this, 'history'>(this, {
      packageDetailList: observableRef,
      history: observableRef,
      hasData: observable,
      inuse: observable,
    });
  }

  get changeHistory(): readonly unknown[] {
    return this.history;
  }

  async getPackageDetail(kIndex: number, packId: string): Promise<void> {
    runInAction(() => (this.inuse = kIndex === 0));
    const reply = await this.scope.request(this.api.getPackageDetail(packId));
    runInAction(() => {
      if (reply instanceof GetPackageDetailModel && reply.code === 0) {
        this.packageDetailList = reply.data.packageDetail;
        this.history = reply.data.changeHistory;
        this.hasData = true;
      } else {
        this.hasData = false;
      }
    });
  }
}
