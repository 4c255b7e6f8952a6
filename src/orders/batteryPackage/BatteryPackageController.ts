/**
 * The battery-package page's controller: the packages on sale here, the chosen card and coupon,
 * the price to pay and the purchase request (no payment happens in the app).
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ACTIONS, replyData } from '@/api/actions/actionTable';
import type { PackageCoupon } from '@/api/actions/replyViews';
import { GetPackageModel, type GetPackageModelData } from '@/api/entities/GetPackageModel';
import type { PackageApi } from '@/api/PackageApi';
import { ShowDialogWidget } from '@/core/feedback/ShowDialogWidget';
import type { InFlight } from '@/core/routes/inFlight';
import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { formatDouble } from '@/core/utils/formatDouble';
import {
  readDecimal,
  readFen,
  textOrEmpty,
  yuanFromFen as yuanTextFromFen,
} from '@/core/utils/lenientReaders';

export type { PackageCoupon } from '@/api/actions/replyViews';

export const NO_PACKAGE_TEXT = '暂无可用套餐';
export const NO_PACKAGE_MESSAGE = '您所在的区域暂无可用套餐';
export const AGREE_FIRST_TOAST = '请先同意协议';

/** The server calls of the package page. */
export type BatteryPackageApi = Pick<
  typeof PackageApi,
  'getPackage' | 'getPackageCoupon' | 'buyPackage'
>;

/** Fen written in yuan in the shortest form that reads back, with a fraction: 9900 → "99.0". */
export function yuanFromFen(fen: string): string {
  return yuanTextFromFen(fen) ?? formatDouble(Number.NaN);
}

/** Code unit by code unit, as the server's texts compare ("10" before "5"). */
function byAmountText(a: PackageCoupon, b: PackageCoupon): number {
  const x = textOrEmpty(a.amount_minus);
  const y = textOrEmpty(b.amount_minus);
  return x < y ? -1 : x > y ? 1 : 0;
}

export class BatteryPackageController {
  packageListHasFirst: GetPackageModelData | undefined = undefined;
  packageListWithoutFirst: readonly GetPackageModelData[] = [];
  pickPackId = '';
  couponList: readonly PackageCoupon[] = [];
  realTotalPrice = 0.0;
  /** -1: no coupon chosen. */
  chooseCouponIndex = 0;
  /** -1: the first package; 0 and up: a position in `packageListWithoutFirst`. */
  currentTabIndex = -1;
  checkValue = false;
  hasData = false;
  checkCouponSure = false;
  /** The purchase request: taps are ignored while it is on its way. */
  private readonly purchase: InFlight;

  constructor(
    private readonly scope: RouteScope<'/batteryPackage'>,
    private readonly api: BatteryPackageApi,
  ) {
    this.purchase = scope.inFlight();
    makeObservable(this, {
      packageListHasFirst: observableRef,
      packageListWithoutFirst: observableRef,
      pickPackId: observable,
      couponList: observableRef,
      realTotalPrice: observable,
      chooseCouponIndex: observable,
      currentTabIndex: observable,
      checkValue: observable,
      hasData: observable,
      checkCouponSure: observable,
      setRealTotalPrice: action,
      setCurrentTabIndex: action,
      setCheckCouponSure: action,
      toggleCheckValue: action,
    });
  }

  onInit(): void {
    void this.getPackage();
  }

  /** A purchase request is on its way. */
  get buying(): boolean {
    return this.purchase.active;
  }

  /** The chosen coupon, when there is one. */
  get chosenCoupon(): PackageCoupon | undefined {
    return this.chooseCouponIndex === -1 ? undefined : this.couponList[this.chooseCouponIndex];
  }

  async getPackage(): Promise<void> {
    const { latitude, longitude } = this.scope.find(UserStore);
    const reply = await this.scope.request(this.api.getPackage(latitude, longitude));
    if (!(reply instanceof GetPackageModel) || reply.code !== 0) return;
    const [first, ...rest] = reply.data;
    if (!first) {
      runInAction(() => (this.hasData = false));
      this.scope.alert({
        title: NO_PACKAGE_TEXT,
        message: NO_PACKAGE_MESSAGE,
        actions: [{ text: '确定' }],
      });
      return;
    }
    runInAction(() => {
      this.hasData = true;
      this.packageListHasFirst = first;
      this.pickPackId = first.id;
      this.checkCouponSure = true;
      this.packageListWithoutFirst = rest;
    });
    // The first card's price shows at once; the coupon reply takes its discount off later.
    this.setRealTotalPrice();
    void this.getPackageCoupon();
  }

  async getPackageCoupon(): Promise<void> {
    const reply = await this.scope.request(this.api.getPackageCoupon(this.pickPackId));
    if (reply.code !== 0) return;
    const data = replyData(ACTIONS.get_package_coupon, reply) ?? [];
    runInAction(() => {
      if (data.length > 0) this.couponList = data.length > 1 ? [...data].sort(byAmountText) : data;
    });
    this.setRealTotalPrice();
  }

  setRealTotalPrice(): void {
    const chosen =
      this.currentTabIndex === -1
        ? this.packageListHasFirst
        : this.packageListWithoutFirst[this.currentTabIndex];
    if (!chosen) return;
    const priceFen = readFen(chosen.package_price) ?? Number.NaN;
    const coupon = this.couponList.length > 0 ? this.chosenCoupon : undefined;
    // A discount that is no number counts as none.
    const discountFen = coupon ? Math.round((readDecimal(coupon.amount_minus) ?? 0) * 100) : 0;
    // Counted in fen so that 19.9 less 5 reads 14.9, not 14.899999999999999. A coupon worth more
    // than the package makes it free, never a negative amount (the server computes the charge).
    this.realTotalPrice = Math.max(0, priceFen - discountFen) / 100;
    this.pickPackId = chosen.id;
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
    this.setRealTotalPrice();
  }

  /** The coupon checkbox of the row at `index` turned to `value`. */
  setCheckCouponSure(value: boolean, index: number): void {
    this.chooseCouponIndex = index === this.chooseCouponIndex ? -1 : index;
    this.setRealTotalPrice();
    this.checkCouponSure = value;
  }

  toggleCheckValue(): void {
    this.checkValue = !this.checkValue;
  }

  /**
   * The pay button: one purchase request at a time. A refused or failed purchase opens the error
   * dialog with the server's message; a successful one changes nothing on the page.
   */
  async buyPackage(): Promise<void> {
    await this.purchase.run(async () => {
      if (!this.checkValue) {
        this.scope.toast(AGREE_FIRST_TOAST);
        return;
      }
      // Without a chosen coupon the request carries an empty coupon id.
      const couponId = textOrEmpty(this.chosenCoupon?.id);
      const { latitude, longitude } = this.scope.find(UserStore);
      const reply = await this.scope.request(
        this.api.buyPackage(couponId, this.pickPackId, latitude, longitude),
      );
      if (reply.code !== 0) this.scope.alert(ShowDialogWidget.commonAlert(reply));
    });
  }

  /** "我的套餐" in the header: a plain push, toasts stay. */
  toMyPackage(): void {
    this.scope.navigate.direct('/myPackage');
  }

  /** The agreement line under the pay button. */
  toBatteryUsePolicy(): void {
    this.scope.navigate('/batteryUsePolicy');
  }

  /** The pay button's text. */
  get payText(): string {
    return `立即支付${formatDouble(this.realTotalPrice)}元`;
  }
}
