/**
 * The "/wechat" page's work: asks WeChat for the rider's authorisation and turns a granted one
 * into a WeChat sign-in (code_get_openid), after which the map replaces every route.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { CommonApi } from '@/api/CommonApi';
import type { InFlight } from '@/core/routes/inFlight';
import type { ControllerLifecycle, RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import type { WeChatManagerApi } from '@/core/wechat/WeChatManager';
import type { WeChatAuthResponse } from '@/platform/wechat/types';

/** The wait between a WeChat sign-in and the map. */
export const TO_MAP_DELAY_MS = 1000;

export const WeChatAuthTexts = {
  title: '微信授权',
  info: '· 获取你的公开信息(昵称、头像等)',
  confirm: '确认授权',
  denied: '已取消登录',
  cancelled: '已取消授权',
} as const;

/** The server call the page makes, and the WeChat SDK's operations it uses. */
export interface WeChatAuthApi {
  common: Pick<typeof CommonApi, 'weChatLoginApi'>;
  wechat: Pick<WeChatManagerApi, 'wxLoginFunc' | 'onAuthResponse'>;
}

export class WeChatAuthController implements ControllerLifecycle {
  /** The WeChat sign-in has succeeded and the map follows in a moment; "确认授权" is ignored. */
  signedIn = false;

  /** The authorisation request of a tap on "确认授权". */
  private readonly authRequest: InFlight;
  /** The sign-in with a granted authorisation's code. */
  private readonly signIn: InFlight;
  private unsubscribe: (() => void) | undefined;
  private toMapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scope: RouteScope<'/wechat'>,
    private readonly api: WeChatAuthApi,
  ) {
    this.authRequest = scope.inFlight();
    this.signIn = scope.inFlight();
    makeObservable(this, { signedIn: observable });
  }

  /** An authorisation request or a sign-in is in flight; "确认授权" is ignored meanwhile. */
  get busy(): boolean {
    return this.authRequest.active || this.signIn.active;
  }

  /** Hears WeChat's answers while the page is shown; returns the unsubscribe function. */
  subscribe(): () => void {
    this.unsubscribe?.();
    const unsubscribe = this.api.wechat.onAuthResponse((response) => {
      void this.onAuthResponse(response);
    });
    this.unsubscribe = unsubscribe;
    return () => {
      unsubscribe();
      if (this.unsubscribe === unsubscribe) this.unsubscribe = undefined;
    };
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.toMapTimer !== undefined) clearTimeout(this.toMapTimer);
    this.toMapTimer = undefined;
  }

  /** "确认授权". */
  async confirm(): Promise<void> {
    if (this.busy || this.signedIn) return;
    await this.authRequest.run(() => this.api.wechat.wxLoginFunc());
  }

  /** The back action: the map at once, with every other route removed; the page's own pop does not happen. */
  back(): boolean {
    this.toMapAlone();
    return false;
  }

  /** One answer to this page's authorisation request. */
  async onAuthResponse(response: WeChatAuthResponse): Promise<void> {
    if (response.errCode === -4) {
      this.scope.toast(WeChatAuthTexts.denied);
      return;
    }
    if (response.errCode === -2) {
      this.scope.toast(WeChatAuthTexts.cancelled);
      return;
    }
    const code = response.code;
    if (response.errCode !== 0 || !code) return;
    await this.signIn.run(() => this.sendSignIn(code));
  }

  private async sendSignIn(code: string): Promise<void> {
    const reply = await this.scope.request(this.api.common.weChatLoginApi(code));
    if (reply.code !== 0) {
      if (typeof reply.msg === 'string' && reply.msg !== '') this.scope.toast(reply.msg);
      return;
    }
    this.scope
      .find(UserStore)
      .saveProfile(reply.data)
      .catch(() => undefined); // UserStore logs why
    runInAction(() => (this.signedIn = true));
    if (this.toMapTimer !== undefined) clearTimeout(this.toMapTimer);
    // Cleared when the page closes.
    this.toMapTimer = setTimeout(() => {
      this.toMapTimer = undefined;
      this.toMapAlone();
    }, TO_MAP_DELAY_MS);
  }

  /** The map, with every other route removed. */
  private toMapAlone(): void {
    this.scope.navigate.direct.offAll('/aMap');
  }
}
