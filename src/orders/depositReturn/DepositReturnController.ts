/**
 * The controller of the deposit return questionnaire: the answers, their checks, and the
 * sequence that sends them, looks for an overdue order and a held battery, and applies for the
 * deposit's refund when no battery is held.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { GetMyBatteryModel } from '@/api/entities/GetMyBatteryModel';
import { GetMyPackageModel } from '@/api/entities/GetMyPackageModel';
import type { FailureValue } from '@/api/model/HttpCodeConfig';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { AlertOptions } from '@/core/feedback/AppDialog';
import type { ReplyWithMessage } from '@/core/feedback/ShowDialogWidget';
import type { DepositReturnArguments } from '@/orders/routeParams';

export const RETURN_REASONS = [
  '网点原因，不便捷',
  '价格问题，使用成本高',
  '电池问题',
  '其他',
] as const;
export const BATTERY_HELD_MESSAGE = '退还电池之后，才能申请退押金，是否退电池？';
/** The wait between the accepted refund application and the success page. */
export const SUCCESS_PAGE_DELAY_MS = 1000;

export interface ReasonEntry {
  label: string;
  flag: boolean;
}

export interface RecommendEntry {
  index: number;
  label: string;
  flag: boolean;
}

export interface DepositReturnScope {
  readonly key: string;
  readonly closed: boolean;
  readonly args: DepositReturnArguments | undefined;
}

export interface DepositReturnNav {
  toMyBattery(latitude: number, longitude: number, returnDirt?: unknown): void;
  toDepositReturnSuccess(): void;
}

/** What the controller reaches outside itself; the binding wires the app's, tests put fakes. */
export interface DepositReturnDeps {
  scope: DepositReturnScope;
  depositReturn(
    adviceInfo: string,
    applyReason: string,
    isRecommend: string,
    recommendReason: string,
  ): Promise<ResultDataCommonModel>;
  getMyPackage(): Promise<GetMyPackageModel | FailureValue>;
  getMyBattery(): Promise<GetMyBatteryModel | FailureValue>;
  applyRefundDeposit(id: string): Promise<ResultDataCommonModel>;
  toast(message: string): void;
  showAlert(options: AlertOptions): void;
  /** The common error dialog: "错误" with the reply's message (empty when it has none). */
  commonDialog(reply: ReplyWithMessage): void;
  /** Closes the top route (the dialog whose button was tapped). */
  closeDialog(): void;
  /** The rider's last position. */
  position(): { latitude: number; longitude: number };
  /** Each navigation closes all toasts first. */
  nav(): DepositReturnNav;
  delay(ms: number): Promise<void>;
}

export class DepositReturnController {
  faqList: ReasonEntry[] = RETURN_REASONS.map((label) => ({ label, flag: false }));
  faqList2: RecommendEntry[] = [
    { index: 0, label: '有', flag: false },
    { index: 1, label: '没有', flag: false },
  ];
  /** The advice box "您的建议". */
  returnDepositReason = '';
  /** The box "您推荐的原因" under the answer "有". */
  recommendedReason = '';
  depositId = '';
  /** A submission is under way; "提交" is ignored until it has ended. */
  submitting = false;

  constructor(private readonly deps: DepositReturnDeps) {
    makeObservable(this, {
      faqList: observable,
      faqList2: observable,
      returnDepositReason: observable,
      recommendedReason: observable,
      depositId: observable,
      submitting: observable,
      setDepositId: action,
      setReason: action,
      setRecommend: action,
      setReturnDepositReason: action,
      setRecommendedReason: action,
    });
  }

  onInit(): void {
    const id: unknown = this.deps.scope.args?.id;
    if (typeof id === 'string' && id !== '') this.setDepositId(id);
  }

  setDepositId(id: string): void {
    this.depositId = id;
  }

  setReason(position: number, flag: boolean): void {
    const entry = this.faqList[position];
    if (entry) entry.flag = flag;
  }

  /** At most one answer: checking one unchecks the other; a checked one may be unchecked. */
  setRecommend(position: number, flag: boolean): void {
    for (const entry of this.faqList2) entry.flag = entry.index === position ? flag : false;
  }

  setReturnDepositReason(text: string): void {
    this.returnDepositReason = text;
  }

  setRecommendedReason(text: string): void {
    this.recommendedReason = text;
  }

  /** Whether the box "您推荐的原因" shows (the answer "有" is checked). */
  get showsRecommendBox(): boolean {
    return this.faqList2[0]?.flag === true;
  }

  /** "提交": checks the answers, then sends them. Ignored while a submission is under way. */
  submit(): void {
    if (this.submitting) return;
    const reasons = this.faqList.filter((e) => e.flag).map((e) => e.label);
    if (reasons.length === 0) {
      this.notice('错误', '请选择您退押金的原因');
      return;
    }
    const checked = this.faqList2.find((e) => e.flag);
    const answer = checked ? String(checked.index) : '';
    if (answer === '0' && this.recommendedReason === '') {
      this.notice('温馨提醒', '请填写您推荐的原因');
      return;
    }
    void this.subMit(reasons.join('|'), answer);
  }

  private notice(title: string, message: string): void {
    this.deps.showAlert({
      title,
      message,
      actions: [{ text: '取消' }, { text: '确认' }],
      owner: this.deps.scope,
    });
  }

  async subMit(applyReason: string, isRecommend: string): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      await this.runSequence(applyReason, isRecommend);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  private async runSequence(applyReason: string, isRecommend: string): Promise<void> {
    const { deps } = this;
    const reply = await deps.depositReturn(
      this.returnDepositReason,
      applyReason,
      isRecommend,
      this.recommendedReason,
    );
    if (deps.scope.closed) return;
    if (reply.code !== 0) {
      deps.commonDialog(reply);
      return;
    }
    // A reply without a message text shows no toast; the sequence goes on all the same.
    if (typeof reply.message === 'string') deps.toast(reply.message);
    if (!(await this.getMyPackage())) return;
    await this.getMyBattery();
  }

  /**
   * Opens the overdue reminder when the rider has an overdue order. A failed request opens the
   * error dialog and answers false: the sequence ends there.
   */
  async getMyPackage(): Promise<boolean> {
    const reply = await this.deps.getMyPackage();
    if (this.deps.scope.closed) return false;
    if (!(reply instanceof GetMyPackageModel)) {
      this.deps.commonDialog(reply);
      return false;
    }
    if (reply.code === 0 && reply.data.ot_status === 1) {
      const message = reply.data.ot_message;
      this.deps.showAlert({
        title: '超时提醒',
        message: typeof message === 'string' ? message : String(message ?? ''),
        actions: [{ text: '前往退电', onPress: () => this.toMyBattery(1) }],
        owner: this.deps.scope,
      });
    }
    return true;
  }

  /**
   * Applies for the refund when no battery is held; otherwise asks to return the battery first.
   * A failed battery request, or a refund application that fails or is refused, opens the error
   * dialog: the rider stays on the questionnaire and may submit again.
   */
  async getMyBattery(): Promise<void> {
    const { deps } = this;
    const reply = await deps.getMyBattery();
    if (deps.scope.closed) return;
    if (!(reply instanceof GetMyBatteryModel)) {
      deps.commonDialog(reply);
      return;
    }
    if (reply.data.batterySn !== '') {
      deps.showAlert({
        title: '温馨提示',
        message: BATTERY_HELD_MESSAGE,
        actions: [{ text: '取消' }, { text: '确定', onPress: () => this.toMyBattery() }],
        owner: deps.scope,
      });
      return;
    }
    const refund = await deps.applyRefundDeposit(this.depositId);
    if (deps.scope.closed) return;
    if (refund.code !== 0) {
      deps.commonDialog(refund);
      return;
    }
    await deps.delay(SUCCESS_PAGE_DELAY_MS);
    if (deps.scope.closed) return;
    deps.nav().toDepositReturnSuccess();
  }

  private toMyBattery(returnDirt?: number): void {
    this.deps.closeDialog();
    const { latitude, longitude } = this.deps.position();
    this.deps.nav().toMyBattery(latitude, longitude, returnDirt);
  }
}
