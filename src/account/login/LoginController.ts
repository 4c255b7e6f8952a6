/**
 * The "/login" page's state and taps: the phone and code fields, the SMS resend countdown, the
 * login request with its reply, and the privacy agreement asked once the page has shown.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { CommonApi } from '@/api/CommonApi';
import type { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { OkToast } from '@/core/feedback/OkToast';
import { appNavigator } from '@/core/routes/AppNavigator';
import type { ControllerLifecycle, RouteScope } from '@/core/routes/RouteScope';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';
import { describeError } from '@/core/utils/describeError';
import { RegExpUtil } from '@/core/utils/RegExpUtil';

import { closeApp } from './closeApp';
import { showAgreePrivacyDialog } from './privacyDialog';

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
export const COUNTDOWN_SECONDS = 60;
/** The wait between a login with a WeChat link and the map. */
export const TO_MAP_DELAY_MS = 1000;

export const LoginTexts = {
  phoneHint: '请输入手机号',
  codeHint: '请输入验证码',
  getCode: '获取验证码',
  resendAfter: (seconds: number) => `${seconds}秒后再发送`,
  quickLogin: '快捷第三方登录',
  login: '登录',
  badPhone: '请输入正确手机号码',
  badCode: '请输入正确验证码',
  loginFailed: '短信验证失败',
} as const;

/** What the controller reaches outside itself; tests hand in doubles. */
export interface LoginEnv {
  sendSigninSms(mobileId: number): Promise<unknown>;
  signInSms(code: string, mobileId: number): Promise<ResultDataCommonModel>;
  toast(text: string): void;
  /** A push by name (nothing when the route is already current). */
  push(route: '/wechat' | '/aMap'): void;
  /** Opens the privacy dialog on the root navigator. */
  openPrivacyDialog(controller: LoginController): void;
  /** Removes a dialog entry from the stack. */
  closeDialog(key: string): void;
  /** Asks the operating system to close the app, where it allows that (Android). */
  closeApp(): void;
}

const appEnv: LoginEnv = {
  sendSigninSms: (mobileId) => CommonApi.sendSigninSms(mobileId),
  signInSms: (code, mobileId) => CommonApi.signInSms(code, mobileId),
  toast: (text) => OkToast.showToastCommon(text),
  push: (route) => {
    appNavigator().push(route);
  },
  openPrivacyDialog: (controller) => showAgreePrivacyDialog(controller),
  closeDialog: (key) => {
    appNavigator().remove(key);
  },
  closeApp,
};

function isKeyValueMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class LoginController implements ControllerLifecycle {
  phoneText = '';
  codeText = '';
  /** The clear mark of the phone field shows. */
  showClear = false;
  isCounting = false;
  /** Seconds left of the running countdown; 60 while none runs. */
  countdown = COUNTDOWN_SECONDS;
  /** A login request is in flight; taps on "登录" are ignored meanwhile. */
  signingIn = false;
  /** A login has succeeded and the map follows in a moment; "登录" stays ignored until then. */
  toMapPending = false;

  private readonly env: LoginEnv;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private toMapTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly scope: RouteScope<'/login'>,
    env: Partial<LoginEnv> = {},
  ) {
    this.env = { ...appEnv, ...env };
    makeObservable<LoginController, 'tick' | 'stopCountdown'>(this, {
      phoneText: observable,
      codeText: observable,
      showClear: observable,
      isCounting: observable,
      countdown: observable,
      signingIn: observable,
      toMapPending: observable,
      setPhoneText: action,
      setCodeText: action,
      tapPhoneField: action,
      clearPhone: action,
      tapCodeButton: action,
      tick: action,
      stopCountdown: action,
    });
  }

  /** The login button is enabled while the phone field holds text. */
  get canLogin(): boolean {
    return this.phoneText !== '';
  }

  /** The code button's label. */
  get codeButtonLabel(): string {
    return this.isCounting ? LoginTexts.resendAfter(this.countdown) : LoginTexts.getCode;
  }

  onReady(): void {
    this.checkAgreePrivacyPolicy();
  }

  onClose(): void {
    // Nothing of a page that has gone keeps running.
    this.stopCountdown();
    if (this.toMapTimer !== undefined) clearTimeout(this.toMapTimer);
    this.toMapTimer = undefined;
  }

  setPhoneText(text: string): void {
    this.phoneText = text.slice(0, PHONE_MAX_LENGTH);
  }

  setCodeText(text: string): void {
    this.codeText = text.slice(0, CODE_MAX_LENGTH);
  }

  tapPhoneField(): void {
    this.showClear = true;
  }

  clearPhone(): void {
    this.phoneText = '';
    this.showClear = false;
  }

  /** "获取验证码": checks the number, starts the countdown and asks for a code. */
  tapCodeButton(): void {
    if (!RegExpUtil.verifyPhone(this.phoneText)) {
      this.env.toast(LoginTexts.badPhone);
      return;
    }
    if (this.isCounting || this.scope.closed) return;
    this.countdown = COUNTDOWN_SECONDS;
    this.isCounting = true;
    this.ticker = setInterval(() => this.tick(), 1000);
    // The reply is not read: the countdown runs whatever it says.
    this.env.sendSigninSms(Number(this.phoneText)).catch((error: unknown) => {
      LoggerUtil.showLogger('e', `sendSigninSms failed: ${describeError(error)}`);
    });
  }

  /** "登录": checks both fields, sends the login and follows its reply. */
  async login(): Promise<void> {
    if (this.signingIn || this.toMapPending || !this.canLogin) return;
    if (!RegExpUtil.verifyPhone(this.phoneText)) {
      this.env.toast(LoginTexts.badPhone);
      runInAction(() => {
        this.showClear = false;
        this.phoneText = '';
      });
      return;
    }
    if (!RegExpUtil.verifyCode(this.codeText)) {
      this.env.toast(LoginTexts.badCode);
      runInAction(() => (this.codeText = ''));
      return;
    }
    runInAction(() => (this.signingIn = true));
    let reply: ResultDataCommonModel;
    try {
      reply = await this.env.signInSms(this.codeText, Number(this.phoneText));
    } finally {
      runInAction(() => (this.signingIn = false));
    }
    if (this.scope.closed) return;
    if (reply.code !== 0) {
      this.env.toast(LoginTexts.loginFailed);
      return;
    }
    const data = reply.data;
    this.scope
      .find(UserStore)
      .saveProfile(data)
      .catch(() => undefined); // UserStore logs why
    if (!isKeyValueMap(data)) return;
    if (data.union_id === '') {
      this.env.push('/wechat');
      return;
    }
    // The code is used up: a second tap meanwhile would only be refused.
    runInAction(() => (this.toMapPending = true));
    this.toMapTimer = setTimeout(() => {
      this.toMapTimer = undefined;
      runInAction(() => (this.toMapPending = false));
      if (!this.scope.closed) this.env.push('/aMap');
    }, TO_MAP_DELAY_MS);
  }

  /** Asks for the privacy agreement unless the rider has accepted it already. */
  checkAgreePrivacyPolicy(): void {
    if (this.scope.closed) return;
    if (this.scope.find(StorageService).getBool(StorageKeys.userIsAgrement)) return;
    this.env.openPrivacyDialog(this);
  }

  /** "确定": closes the dialog, then stores the consent. */
  async acceptPrivacy(dialogKey: string): Promise<void> {
    this.env.closeDialog(dialogKey);
    await this.scope.find(StorageService).setBool(StorageKeys.userIsAgrement, true);
  }

  /** "拒绝": closes the app where the platform allows it; elsewhere nothing happens. */
  refusePrivacy(): void {
    this.env.closeApp();
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) this.stopCountdown();
  }

  private stopCountdown(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker);
    this.ticker = undefined;
    this.countdown = COUNTDOWN_SECONDS;
    this.isCounting = false;
  }
}
