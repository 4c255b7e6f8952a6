/**
 * The battery-package page's controller: the packages on sale here, the chosen card and coupon,
 * the price to pay and the purchase request (no payment happens in the app).
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { GetPackageModel, type GetPackageModelData } from '@/api/entities/GetPackageModel';
import type { FailureValue } from '@/api/model/HttpCodeConfig';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { formatDouble } from '@/core/utils/formatDouble';

export const NO_PACKAGE_TEXT = '暂无可用套餐';
export const NO_PACKAGE_MESSAGE = '您所在的区域暂无可用套餐';
export const AGREE_FIRST_TOAST = '请先同意协议';

/** One coupon of get_package_coupon, kept as decoded. */
export type PackageCoupon = Readonly<Record<string, unknown>>;

export interface BatteryPackageScope {
  readonly closed: boolean;
}

export interface BatteryPackageDeps {
  scope: BatteryPackageScope;
  getPackage(latitude: number, longitude: number): Promise<GetPackageModel | FailureValue>;
  getPackageCoupon(packageId: string): Promise<ResultDataCommonModel>;
  buyPackage(
    couponId: string,
    id: string,
    latitude: number,
    longitude: number,
  ): Promise<ResultDataCommonModel>;
  /** The rider's last position from the user store, read when a request starts. */
  position(): { latitude: number; longitude: number };
  /** The "暂无可用套餐" alert over the page (none once the page has gone). */
  showNoPackageDialog(): void;
  /** The common error dialog: "错误" with the reply's message (none once the page has gone). */
  commonDialog(reply: ResultDataCommonModel): void;
  toast(message: string): void;
}

/** A value of a JSON object shown as text: a text as it is, anything else by its JSON form. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Fen written in yuan in the shortest form that reads back, with a fraction: 9900 → "99.0". */
export function yuanFromFen(fen: string): string {
  return formatDouble(Number.parseFloat(fen) / 100);
}

/** Decimal text read as a number; a text that is no number counts as 0. */
function decimalOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(shownText(value));
  return Number.isFinite(n) ? n : 0;
}

/** Code unit by code unit, as the server's texts compare ("10" before "5"). */
function byAmountText(a: PackageCoupon, b: PackageCoupon): number {
  const x = shownText(a.amount_minus);
  const y = shownText(b.amount_minus);
  return x < y ? -1 : x > y ? 1 : 0;
}

function isCoupon(value: unknown): value is PackageCoupon {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
  /** A purchase request is on its way; taps wait for it. */
  buying = false;

  constructor(private readonly deps: BatteryPackageDeps) {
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
      buying: observable,
      setRealTotalPrice: action,
      setCurrentTabIndex: action,
      setCheckCouponSure: action,
      toggleCheckValue: action,
    });
  }

  onInit(): void {
    void this.getPackage();
  }

  /** The chosen coupon, when there is one. */
  get chosenCoupon(): PackageCoupon | undefined {
    return this.chooseCouponIndex === -1 ? undefined : this.couponList[this.chooseCouponIndex];
  }

  async getPackage(): Promise<void> {
    const { latitude, longitude } = this.deps.position();
    const reply = await this.deps.getPackage(latitude, longitude);
    if (this.deps.scope.closed) return;
    if (!(reply instanceof GetPackageModel) || reply.code !== 0) return;
    const [first, ...rest] = reply.data;
    if (!first) {
      runInAction(() => (this.hasData = false));
      this.deps.showNoPackageDialog();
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
    const reply = await this.deps.getPackageCoupon(this.pickPackId);
    if (this.deps.scope.closed || reply.code !== 0) return;
    const data = Array.isArray(reply.data) ? reply.data.filter(isCoupon) : [];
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
    const priceFen = Number.parseFloat(chosen.package_price);
    const coupon = this.couponList.length > 0 ? this.chosenCoupon : undefined;
    const discountFen = coupon ? Math.round(decimalOf(coupon.amount_minus) * 100) : 0;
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
    if (this.buying) return;
    if (!this.checkValue) {
      this.deps.toast(AGREE_FIRST_TOAST);
      return;
    }
    // Without a chosen coupon the request carries an empty coupon id.
    const couponId = shownText(this.chosenCoupon?.id);
    const { latitude, longitude } = this.deps.position();
    runInAction(() => (this.buying = true));
    try {
      const reply = await this.deps.buyPackage(couponId, this.pickPackId, latitude, longitude);
      if (!this.deps.scope.closed && reply.code !== 0) this.deps.commonDialog(reply);
    } finally {
      runInAction(() => (this.buying = false));
    }
  }

  /** The pay button's text. */
  get payText(): string {
    return `立即支付${formatDouble(this.realTotalPrice)}元`;
  }
}
