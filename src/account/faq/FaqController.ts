import { action, makeObservable, observableRef } from 'mobx';

import type { FaqEntry } from '@/api/actions/accountViews';
import { ACTIONS, replyData } from '@/api/actions/actionTable';
import type { CommonApi } from '@/api/CommonApi';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { CallPhoneUtil } from '@/core/media/CallPhoneUtil';
import type { RouteScope } from '@/core/routes/RouteScope';
import { describeError } from '@/core/utils/describeError';

export type { FaqEntry };

export const NOT_OPEN_YET_TOAST = '暂未开通';

/** The server call the page makes. */
export type FaqApi = Pick<typeof CommonApi, 'geFaq'>;

/** The help centre: the questions of "get_faq", the answer sheet and the two contact buttons. */
export class FaqController {
  /** Empty until the server's list arrives; filled at most once per visit. */
  askList: readonly FaqEntry[] = [];
  /** The entry whose answer the bottom sheet shows; none while the sheet is closed. */
  shownAnswer: FaqEntry | undefined = undefined;

  constructor(
    private readonly scope: RouteScope<'/faq'>,
    private readonly api: FaqApi,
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
    const reply = await this.scope.request(this.api.geFaq());
    if (reply.code !== 0) return;
    const list = replyData(ACTIONS.get_faq, reply);
    if (list) this.setList(list);
  }

  openAnswer(entry: FaqEntry): void {
    this.shownAnswer = entry;
  }

  closeAnswer(): void {
    this.shownAnswer = undefined;
  }

  /** "客服电话": not offered yet. */
  customerService(): void {
    this.scope.toast(NOT_OPEN_YET_TOAST);
  }

  /** "在线电话": the hotline. */
  onlineCall(): void {
    CallPhoneUtil.doCall().catch((error: unknown) =>
      LoggerUtil.showLogger('e', `hotline call failed: ${describeError(error)}`),
    );
  }

  private setList(list: readonly FaqEntry[]): void {
    this.askList = list;
  }
}
