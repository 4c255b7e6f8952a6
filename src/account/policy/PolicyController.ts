import { action, makeObservable, observable } from 'mobx';

import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import type { RouteScope } from '@/core/routes/RouteScope';

/** What a page's controller needs of its route scope: whether its entry has left the stack. */
export type ClosedSignal = Pick<RouteScope, 'closed'>;

/** The text under `content` of a reply's data, when there is one. */
export function contentOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const content = (data as Record<string, unknown>).content;
  return typeof content === 'string' ? content : undefined;
}

/**
 * A page showing one rich text the operator keeps on the server (the policies and the about
 * page). Each visit fetches the text once; a refusal or failure leaves the page blank, and a
 * reply after the page has gone changes nothing.
 */
export class PolicyController {
  /** The HTML shown; empty until the server's text has arrived. */
  htmlData = '';

  constructor(
    private readonly scope: ClosedSignal,
    private readonly load: () => Promise<ResultDataCommonModel>,
  ) {
    makeObservable<PolicyController, 'setHtml'>(this, { htmlData: observable, setHtml: action });
  }

  onInit(): void {
    void this.getHtml();
  }

  async getHtml(): Promise<void> {
    const reply = await this.load();
    if (this.scope.closed || reply.code !== 0) return;
    const content = contentOf(reply.data);
    if (content !== undefined) this.setHtml(content);
  }

  private setHtml(html: string): void {
    this.htmlData = html;
  }
}
