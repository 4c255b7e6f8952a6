import { action, makeObservable, observableRef } from 'mobx';

import type { ClosedSignal } from '@/account/policy/PolicyController';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { describeError } from '@/core/utils/describeError';

export const NOT_OPEN_YET_TOAST = '暂未开通';

/** One question of the help centre with its answer (an HTML fragment). */
export interface FaqEntry {
  readonly question: string;
  readonly ask: string;
}

export interface FaqEnv {
  geFaq(): Promise<ResultDataCommonModel>;
  toast(message: string): void;
  /** Dials the customer-service hotline. */
  callHotline(): Promise<void>;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The server's list as entries; elements that are not objects are left out. */
export function faqEntries(data: readonly unknown[]): FaqEntry[] {
  return data
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ question: text(item.question), ask: text(item.ask) }));
}

/** The help centre: the questions of "get_faq", the answer sheet and the two contact buttons. */
export class FaqController {
  /** Empty until the server's list arrives; filled at most once per visit. */
  askList: readonly FaqEntry[] = [];
  /** The entry whose answer the bottom sheet shows; none while the sheet is closed. */
  shownAnswer: FaqEntry | undefined = undefined;

  constructor(
    private readonly scope: ClosedSignal,
    private readonly env: FaqEnv,
  ) {
    makeObservable<FaqController, 'setList'>(this, {
      askList: observableRef,
      shownAnswer: observableRef,
      setList: action,
      openAnswer: action,
      closeAnswer: action,
    });
  }

  onInit(): void {
    void this.getFaq();
  }

  async getFaq(): Promise<void> {
    const reply = await this.env.geFaq();
    if (this.scope.closed || reply.code !== 0 || !Array.isArray(reply.data)) return;
    this.setList(faqEntries(reply.data));
  }

  openAnswer(entry: FaqEntry): void {
    this.shownAnswer = entry;
  }

  closeAnswer(): void {
    this.shownAnswer = undefined;
  }

  /** "客服电话": not offered yet. */
  customerService(): void {
    this.env.toast(NOT_OPEN_YET_TOAST);
  }

  /** "在线电话": the hotline. */
  onlineCall(): void {
    this.env
      .callHotline()
      .catch((error: unknown) =>
        LoggerUtil.showLogger('e', `hotline call failed: ${describeError(error)}`),
      );
  }

  private setList(list: FaqEntry[]): void {
    this.askList = list;
  }
}
