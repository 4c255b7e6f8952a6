/**
 * The controller of the deposit return questionnaire: the answers, their checks, and the
 * sequence that sends them, looks for an overdue order and a held battery, and applies for the
 * deposit's refund when no battery is held.
 */
import { action, makeObservable, observable } from 'mobx';

import type { DepositApi } from '@/api/DepositApi';
import { GetMyBatteryModel } from '@/api/entities/GetMyBatteryModel';
import { GetMyPackageModel } from '@/api/entities/GetMyPackageModel';
import type { MapApi } from '@/api/MapApi';
import type { UserApi } from '@/api/UserApi';
import { ShowDialogWidget } from '@/core/feedback/ShowDialogWidget';
import type { InFlight } from '@/core/routes/inFlight';
import type { RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import { textOrEmpty } from '@/core/utils/lenientReaders';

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

/** The server calls of the questionnaire, by the API they belong to. */
export interface DepositReturnApi {
  deposit: Pick<typeof DepositApi, 'depositReturn' | 'applyRefundDeposit'>;
  user: Pick<typeof UserApi, 'getMyPackage'>;
  map: Pick<typeof MapApi, 'getMyBattery'>;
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
  /** The submission: "提交" is ignored until it has ended. */
  private readonly submission: InFlight;

  constructor(
    private readonly scope: RouteScope<'/depositReturn'>,
    private readonly api: DepositReturnApi,
  ) {
    this.submission = scope.inFlight();
    makeObservable(this, {
      faqList: observable,
      faqList2: observable,
      returnDepositReason: observable,
      recommendedReason: observable,
      depositId: observable,
      setDepositId: action,
      setReason: action,
      setRecommend: action,
      setReturnDepositReason: action,
      setRecommendedReason: action,
    });
  }

  /** A submission is under way. */
  get submitting(): boolean {
    return this.submission.active;
  }

  onInit(): void {
    const id: unknown = this.scope.args?.id;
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
    this.scope.alert({ title, message, actions: [{ text: '取消' }, { text: '确认' }] });
  }

  private commonDialog(reply: Parameters<typeof ShowDialogWidget.commonAlert>[0]): void {
    this.scope.alert(ShowDialogWidget.commonAlert(reply));
  }

  async subMit(applyReason: string, isRecommend: string): Promise<void> {
    await this.submission.run(() => this.runSequence(applyReason, isRecommend));
  }

  private async runSequence(applyReason: string, isRecommend: string): Promise<void> {
    const { scope } = this;
    const reply = await scope.request(
      this.api.deposit.depositReturn(
        this.returnDepositReason,
        applyReason,
        isRecommend,
        this.recommendedReason,
      ),
    );
    if (reply.code !== 0) {
      this.commonDialog(reply);
      return;
    }
    // A reply without a message text shows no toast; the sequence goes on all the same.
    if (typeof reply.message === 'string') scope.toast(reply.message);
    if (!(await this.getMyPackage())) return;
    await this.getMyBattery();
  }

  /**
   * Opens the overdue reminder when the rider has an overdue order. A failed request opens the
   * error dialog and answers false: the sequence ends there.
   */
  async getMyPackage(): Promise<boolean> {
    const reply = await this.scope.request(this.api.user.getMyPackage());
    if (!(reply instanceof GetMyPackageModel)) {
      this.commonDialog(reply);
      return false;
    }
    if (reply.code === 0 && reply.data.ot_status === 1) {
      this.scope.alert({
        title: '超时提醒',
        message: overdueMessageText(reply.data.ot_message),
        actions: [{ text: '前往退电', onPress: (close) => this.toMyBattery(close, 1) }],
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
    const { scope, api } = this;
    const reply = await scope.request(api.map.getMyBattery());
    if (!(reply instanceof GetMyBatteryModel)) {
      this.commonDialog(reply);
      return;
    }
    if (reply.data.batterySn !== '') {
      scope.alert({
        title: '温馨提示',
        message: BATTERY_HELD_MESSAGE,
        actions: [{ text: '取消' }, { text: '确定', onPress: (close) => this.toMyBattery(close) }],
      });
      return;
    }
    const refund = await scope.request(api.deposit.applyRefundDeposit(this.depositId));
    if (refund.code !== 0) {
      this.commonDialog(refund);
      return;
    }
    await scope.delay(SUCCESS_PAGE_DELAY_MS);
    scope.navigate.off('/depositReturnSuccess');
  }

  private toMyBattery(closeAlert: () => void, returnDirt?: number): void {
    closeAlert();
    const { latitude, longitude } = this.scope.find(UserStore);
    this.scope.navigate('/myBattery', {
      latitude,
      longitude,
      returnDirt: returnDirt ?? null,
      from: null,
    });
  }
}

/**
 * The overdue reminder's text: a text as it is, a number or flag in its plain form, absent as
 * empty; any other value in its plain text form, as this page has always shown it.
 */
function overdueMessageText(message: unknown): string {
  if (typeof message === 'object' && message !== null) return String(message);
  return textOrEmpty(message);
}
