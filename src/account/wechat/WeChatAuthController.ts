/**
 * The "/wechat" page's work: asks WeChat for the rider's authorisation and turns a granted one
 * into a WeChat sign-in (code_get_openid), after which the map replaces every route.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { CommonApi } from '@/api/CommonApi';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { OkToast } from '@/core/feedback/OkToast';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { ControllerLifecycle, RouteScope } from '@/core/routes/RouteScope';
import { UserStore } from '@/core/stores/UserStore';
import type { WeChatAuthResponse } from '@/platform/wechat/types';

import { WeChatManager, type WeChatManagerApi } from './WeChatManager';

/** The wait between a WeChat sign-in and the map. */
export const TO_MAP_DELAY_MS = 1000;

export const WeChatAuthTexts = {
  title: '微信授权',
  info: '· 获取你的公开信息(昵称、头像等)',
  confirm: '确认授权',
  denied: '已取消登录',
  cancelled: '已取消授权',
} as const;

/** What the controller reaches outside itself; tests hand in doubles. */
export interface WeChatAuthEnv {
  manager: WeChatManagerApi;
  weChatLoginApi(code: string): Promise<ResultDataCommonModel>;
  toast(text: string): void;
  /** Opens the map with every other route removed. */
  toMapAlone(): void;
}

const appEnv: WeChatAuthEnv = {
  manager: WeChatManager,
  weChatLoginApi: (code) => CommonApi.weChatLoginApi(code),
  toast: (text) => OkToast.showToastCommon(text),
  toMapAlone: () => {
    appNavigator().pushRemovingAll('/aMap');
  },
};

export class WeChatAuthController implements ControllerLifecycle {
  /** An authorisation request or a sign-in is in flight; "确认授权" is ignored meanwhile. */
  busy = false;
  /** The WeChat sign-in has succeeded and the map follows in a moment; "确认授权" is ignored. */
  signedIn = false;

  private readonly env: WeChatAuthEnv;
  private unsubscribe: (() => void) | undefined;
  private toMapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scope: RouteScope<'/wechat'>,
    env: Partial<WeChatAuthEnv> = {},
  ) {
    this.env = { ...appEnv, ...env };
    makeObservable(this, { busy: observable, signedIn: observable });
  }

  /** Hears WeChat's answers while the page is shown; returns the unsubscribe function. */
  subscribe(): () => void {
    this.unsubscribe?.();
    const unsubscribe = this.env.manager.onAuthResponse((response) => {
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
    if (this.busy || this.signedIn || this.scope.closed) return;
    this.setBusy(true);
    try {
      await this.env.manager.wxLoginFunc();
    } finally {
      this.setBusy(false);
    }
  }

  /** The back action: the map at once, with every other route removed; the page's own pop does not happen. */
  back(): boolean {
    if (!this.scope.closed) this.env.toMapAlone();
    return false;
  }

  /** One answer to this page's authorisation request. */
  async onAuthResponse(response: WeChatAuthResponse): Promise<void> {
    if (this.scope.closed) return;
    if (response.errCode === -4) {
      this.env.toast(WeChatAuthTexts.denied);
      return;
    }
    if (response.errCode === -2) {
      this.env.toast(WeChatAuthTexts.cancelled);
      return;
    }
    if (response.errCode !== 0 || !response.code) return;
    this.setBusy(true);
    let reply: ResultDataCommonModel;
    try {
      reply = await this.env.weChatLoginApi(response.code);
    } finally {
      this.setBusy(false);
    }
    if (this.scope.closed) return;
    if (reply.code !== 0) {
      if (typeof reply.msg === 'string' && reply.msg !== '') this.env.toast(reply.msg);
      return;
    }
    this.scope
      .find(UserStore)
      .saveProfile(reply.data)
      .catch(() => undefined); // UserStore logs why
    runInAction(() => (this.signedIn = true));
    if (this.toMapTimer !== undefined) clearTimeout(this.toMapTimer);
    this.toMapTimer = setTimeout(() => {
      this.toMapTimer = undefined;
      if (!this.scope.closed) this.env.toMapAlone();
    }, TO_MAP_DELAY_MS);
  }

  private setBusy(value: boolean): void {
    runInAction(() => (this.busy = value));
  }
}
