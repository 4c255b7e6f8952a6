import { action, makeObservable, observable } from 'mobx';

import { ACTIONS, replyData } from '@/api/actions/actionTable';
import type { RouteScope } from '@/core/routes/RouteScope';

import { POLICY_PAGES, type PolicyApi, type PolicyRoute } from './policyPages';

/**
 * A page showing one rich text the operator keeps on the server (the policies and the about
 * page). Each visit fetches the text of its route's member once; a refusal or failure leaves the
 * page blank, and a reply after the page has gone changes nothing.
 */
export class PolicyController {
  /** The HTML shown; empty until the server's text has arrived. */
  htmlData = '';

  constructor(
    private readonly scope: RouteScope<PolicyRoute>,
    private readonly api: PolicyApi,
  ) {
    makeObservable<PolicyController, 'setHtml'>(this, { htmlData: observable, setHtml: action });
  }

  onInit(): void {
    void this.getHtml();
  }

  async getHtml(): Promise<void> {
    const member = POLICY_PAGES[this.scope.name];
    const reply = await this.scope.request(this.api[member.load]());
    if (reply.code !== 0) return;
    const content = replyData(ACTIONS[member.action], reply)?.content;
    if (content !== undefined) this.setHtml(content);
  }

  private setHtml(html: string): void {
    this.htmlData = html;
  }
}
