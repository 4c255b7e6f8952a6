/**
 * The controller of the deposits page: the rider's current and refunded deposits, the deposit
 * request, the refund confirmation that leads to the return questionnaire, and the cancellation
 * of a pending refund.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { ACTIONS, replyData } from '@/api/actions/actionTable';
import type { DepositApi } from '@/api/DepositApi';
import {
  GetDepositListModel,
  type GetDepositListModelData,
} from '@/api/entities/GetDepositListModel';
import type { UserApi } from '@/api/UserApi';
import type { InFlight } from '@/core/routes/inFlight';
import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import {
  DEPOSIT_NONE,
  depositStateOf,
  isDepositPaid,
  readInteger,
} from '@/core/utils/lenientReaders';

/** The reply text of pay_deposit for a rider who has not passed the real-name check. */
export const VERIFY_FIRST_MESSAGE = '请先完成名实认证';
export const REFUND_CONFIRM_MESSAGE =
  '我们将在1~2个工作日内完成您的押金退款审核。退款后，您的未用套餐将同步失效不可用，是否申请退押金？';
/** The wait between closing the refund confirmation and opening the questionnaire. */
export const OPEN_QUESTIONNAIRE_DELAY_MS = 1000;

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

/** The server calls of the deposits page, by the API they belong to. */
export interface MyDepositApi {
  deposit: Pick<typeof DepositApi, 'getPackageList' | 'payDeposit' | 'cancelApplyRefundDeposit'>;
  user: Pick<typeof UserApi, 'getUserDetail'>;
}

export class MyDepositController {
  depositPackageList: readonly GetDepositListModelData[] = [];
  depositPackageListOld: readonly GetDepositListModelData[] = [];
  showMoreHistory = false;
  userHasDeposit = false;
  /** The deposit request: further taps are ignored while it is under way. */
  private readonly payment: InFlight;
  /** A refund's cancellation: further taps are ignored while it is under way. */
  private readonly cancellation: InFlight;

  constructor(
    private readonly scope: RouteScope<'/myDeposit'>,
    private readonly api: MyDepositApi,
  ) {
    this.payment = scope.inFlight();
    this.cancellation = scope.inFlight();
    makeObservable<MyDepositController, 'applyList'>(this, {
      depositPackageList: observableRef,
      depositPackageListOld: observableRef,
      showMoreHistory: observable,
      userHasDeposit: observable,
      applyList: action,
      setShowMoreHistory: action,
    });
  }

  /** A pay_deposit request is under way. */
  get paying(): boolean {
    return this.payment.active;
  }

  /** A cancel_apply_refund_deposit request is under way. */
  get cancelling(): boolean {
    return this.cancellation.active;
  }

  onInit(): void {
    void this.getPackageList();
    void this.getUserDetail();
    // Back from another page (the questionnaire and its success page, the package list, ...).
    this.scope.onShownAgain(() => this.onShownAgain());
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
    const reply = await this.scope.request(this.api.deposit.getPackageList());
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
    const reply = await this.scope.request(this.api.user.getUserDetail());
    if (reply.code !== 0) return;
    if (!isDepositPaid(replyData(ACTIONS.get_user_detail, reply)?.deposit_paid)) return;
    action(() => (this.userHasDeposit = true))();
  }

  setShowMoreHistory(): void {
    if (this.depositPackageListOld.length === 0) return;
    this.showMoreHistory = !this.showMoreHistory;
  }

  /** "立即缴纳押金": the deposit request when the server counts a deposit, then the package list for a rider without one. */
  onDepositButton(): void {
    if (this.userHasDeposit) void this.payDeposit();
    if (depositStateOf(this.scope.find(UserStore).profile.deposit_paid) === DEPOSIT_NONE) {
      this.scope.navigate('/batteryPackage');
    }
  }

  async payDeposit(): Promise<void> {
    await this.payment.run(async () => {
      const { latitude, longitude } = this.scope.find(UserStore);
      const reply = await this.scope.request(this.api.deposit.payDeposit(latitude, longitude));
      if (reply.code !== 0 || reply.message !== VERIFY_FIRST_MESSAGE) return;
      this.scope.alert({
        title: '尚未完成实名认证',
        message: reply.message,
        actions: [
          {
            text: '去认证',
            onPress: (close) => {
              close();
              this.scope.navigate('/sysVerify');
            },
          },
        ],
      });
    });
  }

  async cancelDeposit(id: string): Promise<void> {
    await this.cancellation.run(async () => {
      const reply = await this.scope.request(this.api.deposit.cancelApplyRefundDeposit(id));
      if (reply.code !== 0) return;
      this.scope.alert({
        title: '成功',
        message: '取消退款成功',
        actions: [
          {
            text: '确定',
            onPress: (close) => {
              close();
              void this.getPackageList();
            },
          },
        ],
      });
    });
  }

  /** "我要退押金": asks first; "确定" opens the questionnaire for the deposit a second later. */
  confirmRefund(id: string): void {
    this.scope.alert({
      title: '温馨提示',
      message: REFUND_CONFIRM_MESSAGE,
      actions: [
        { text: '取消' },
        {
          text: '确定',
          onPress: (close) => {
            close();
            void this.scope
              .delay(OPEN_QUESTIONNAIRE_DELAY_MS)
              .then(() => this.scope.navigate('/depositReturn', { id }));
          },
        },
      ],
    });
  }
}
