/**
 * The controller of the deposits page: the rider's current and refunded deposits, the deposit
 * request, the refund confirmation that leads to the return questionnaire, and the cancellation
 * of a pending refund.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import {
  GetDepositListModel,
  type GetDepositListModelData,
} from '@/api/entities/GetDepositListModel';
import type { FailureValue } from '@/api/model/HttpCodeConfig';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { AlertOptions } from '@/core/feedback/AppDialog';
import { DEPOSIT_NONE, depositStateOf, isDepositPaid } from '@/core/utils/lenientReaders';

/** The reply text of pay_deposit for a rider who has not passed the real-name check. */
export const VERIFY_FIRST_MESSAGE = '请先完成名实认证';
export const REFUND_CONFIRM_MESSAGE =
  '我们将在1~2个工作日内完成您的押金退款审核。退款后，您的未用套餐将同步失效不可用，是否申请退押金？';
/** The wait between closing the refund confirmation and opening the questionnaire. */
export const OPEN_QUESTIONNAIRE_DELAY_MS = 1000;

/**
 * A status value as an integer: a text holding a decimal integer (spaces around it allowed) or an
 * integral number; anything else is undefined.
 */
export function readInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

export type DepositState = 'refunded' | 'paid' | 'pending' | 'other';

/**
 * A deposit's state from its `cur_state`: "0" refunded, "1" paid, "2" refund pending. Any other
 * value, one that is no integer included, counts as a current deposit without a button.
 */
export function depositState(entry: Pick<GetDepositListModelData, 'cur_state'>): DepositState {
  switch (readInteger(entry.cur_state)) {
    case 0:
      return 'refunded';
    case 1:
      return 'paid';
    case 2:
      return 'pending';
    default:
      return 'other';
  }
}

export interface MyDepositScope {
  readonly key: string;
  readonly closed: boolean;
}

export interface MyDepositNav {
  toSysVerify(): void;
  toBatteryPackage(): void;
  toDepositReturn(id: string): void;
}

/** What the controller reaches outside itself; the binding wires the app's, tests put fakes. */
export interface MyDepositDeps {
  scope: MyDepositScope;
  getDepositList(): Promise<GetDepositListModel | FailureValue>;
  getUserDetail(): Promise<ResultDataCommonModel>;
  payDeposit(latitude: number, longitude: number): Promise<ResultDataCommonModel>;
  cancelApplyRefundDeposit(id: string): Promise<ResultDataCommonModel>;
  /** The rider's last position. */
  position(): { latitude: number; longitude: number };
  /** `deposit_paid` of the stored rider record, as it was stored. */
  storedDepositPaid(): unknown;
  showAlert(options: AlertOptions): void;
  /** Closes the top route (the dialog whose button was tapped). */
  closeDialog(): void;
  /** Each navigation closes all toasts first. */
  nav(): MyDepositNav;
  delay(ms: number): Promise<void>;
  /**
   * Calls the listener each time the page shows again after another page covered it (the
   * questionnaire and its success page, the package list, ...); returns the unsubscribe.
   */
  whenShownAgain(listener: () => void): () => void;
}

export class MyDepositController {
  depositPackageList: readonly GetDepositListModelData[] = [];
  depositPackageListOld: readonly GetDepositListModelData[] = [];
  showMoreHistory = false;
  userHasDeposit = false;
  /** A pay_deposit request is under way; further taps are ignored. */
  paying = false;
  /** The id of the deposit whose cancellation is under way. */
  cancellingId: string | undefined = undefined;

  constructor(private readonly deps: MyDepositDeps) {
    makeObservable<MyDepositController, 'applyList'>(this, {
      depositPackageList: observableRef,
      depositPackageListOld: observableRef,
      showMoreHistory: observable,
      userHasDeposit: observable,
      paying: observable,
      cancellingId: observable,
      applyList: action,
      setShowMoreHistory: action,
      payDeposit: action,
      cancelDeposit: action,
    });
  }

  private stopWatching: (() => void) | undefined;

  onInit(): void {
    void this.getPackageList();
    void this.getUserDetail();
    this.stopWatching = this.deps.whenShownAgain(() => this.onShownAgain());
  }

  onClose(): void {
    this.stopWatching?.();
  }

  /**
   * Back from another page: the same loads as on opening, once, so a refund applied for on the
   * questionnaire shows as pending here.
   */
  onShownAgain(): void {
    void this.getPackageList();
    void this.getUserDetail();
  }

  /** The page asks once more when it has drawn; the last reply decides what shows. */
  onReady(): void {
    void this.getPackageList();
  }

  async getPackageList(): Promise<void> {
    const reply = await this.deps.getDepositList();
    if (this.deps.scope.closed) return;
    if (!(reply instanceof GetDepositListModel) || reply.code !== 0) return;
    this.applyList(reply.data);
  }

  private applyList(entries: readonly GetDepositListModelData[]): void {
    const current: GetDepositListModelData[] = [];
    const old: GetDepositListModelData[] = [];
    for (const entry of entries) {
      (depositState(entry) === 'refunded' ? old : current).push(entry);
    }
    this.depositPackageList = current;
    this.depositPackageListOld = old;
  }

  async getUserDetail(): Promise<void> {
    const reply = await this.deps.getUserDetail();
    if (this.deps.scope.closed || reply.code !== 0) return;
    const data: unknown = reply.data;
    if (typeof data !== 'object' || data === null) return;
    if (!isDepositPaid((data as Record<string, unknown>).deposit_paid)) return;
    action(() => (this.userHasDeposit = true))();
  }

  setShowMoreHistory(): void {
    if (this.depositPackageListOld.length === 0) return;
    this.showMoreHistory = !this.showMoreHistory;
  }

  /** "立即缴纳押金": the deposit request when the server counts a deposit, then the package list for a rider without one. */
  onDepositButton(): void {
    if (this.userHasDeposit) void this.payDeposit();
    if (depositStateOf(this.deps.storedDepositPaid()) === DEPOSIT_NONE) {
      this.deps.nav().toBatteryPackage();
    }
  }

  async payDeposit(): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    const { latitude, longitude } = this.deps.position();
    try {
      const reply = await this.deps.payDeposit(latitude, longitude);
      if (this.deps.scope.closed) return;
      if (reply.code !== 0 || reply.message !== VERIFY_FIRST_MESSAGE) return;
      this.deps.showAlert({
        title: '尚未完成实名认证',
        message: reply.message,
        actions: [
          {
            text: '去认证',
            onPress: () => {
              this.deps.closeDialog();
              this.deps.nav().toSysVerify();
            },
          },
        ],
        owner: this.deps.scope,
      });
    } finally {
      action(() => (this.paying = false))();
    }
  }

  async cancelDeposit(id: string): Promise<void> {
    if (this.cancellingId !== undefined) return;
    this.cancellingId = id;
    try {
      const reply = await this.deps.cancelApplyRefundDeposit(id);
      if (this.deps.scope.closed || reply.code !== 0) return;
      this.deps.showAlert({
        title: '成功',
        message: '取消退款成功',
        actions: [
          {
            text: '确定',
            onPress: () => {
              this.deps.closeDialog();
              void this.getPackageList();
            },
          },
        ],
        owner: this.deps.scope,
      });
    } finally {
      action(() => (this.cancellingId = undefined))();
    }
  }

  /** "我要退押金": asks first; "确定" opens the questionnaire for the deposit a second later. */
  confirmRefund(id: string): void {
    this.deps.showAlert({
      title: '温馨提示',
      message: REFUND_CONFIRM_MESSAGE,
      actions: [
        { text: '取消' },
        {
          text: '确定',
          onPress: () => {
            this.deps.closeDialog();
            void this.deps.delay(OPEN_QUESTIONNAIRE_DELAY_MS).then(() => {
              if (!this.deps.scope.closed) this.deps.nav().toDepositReturn(id);
            });
          },
        },
      ],
      owner: this.deps.scope,
    });
  }
}
