/**
 * The "/login" page's state and taps: the phone and code fields, the SMS resend countdown, the
 * login request with its reply, and the privacy agreement asked once the page has shown.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { namedReplyData } from '@/api/actions/lazyActions';
import type { CommonApi } from '@/api/CommonApi';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import type { InFlight } from '@/core/routes/inFlight';
import type { ControllerLifecycle, DialogHandle, RouteScope } from '@/core/routes/RouteScope';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { StorageService } from '@/core/stores/StorageService';
import { UserStore } from '@/core/stores/UserStore';
import { describeError } from '@/core/utils/describeError';
import { RegExpUtil } from '@/core/utils/RegExpUtil';

import { closeApp } from './closeApp';
import { privacyDialogView } from './privacyDialog';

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

/** The server calls the page makes. */
export type LoginApi = Pick<typeof CommonApi, 'sendSigninSms' | 'signInSms'>;

export class LoginController implements ControllerLifecycle {
  phoneText = '';
  codeText = '';
  /** The clear mark of the phone field shows. */
  showClear = false;
  isCounting = false;
  /** Seconds left of the running countdown; 60 while none runs. */
  countdown = COUNTDOWN_SECONDS;
  /** A login has succeeded and the map follows in a moment; "登录" stays ignored until then. */
  toMapPending = false;

  /** The login request: taps on "登录" are ignored while it is in flight. */
  private readonly signIn: InFlight;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private toMapTimer: ReturnType<typeof setTimeout> | undefined;
  private privacyDialog: DialogHandle | undefined;

  constructor(
    private readonly scope: RouteScope<'/login'>,
    private readonly api: LoginApi,
  ) {
    this.signIn = scope.inFlight();
    makeObservable<LoginController, 'tick' | 'stopCountdown'>(this, {
      phoneText: observable,
      codeText: observable,
      showClear: observable,
      isCounting: observable,
      countdown: observable,
      toMapPending: observable,
      canLogin: computed,
      setPhoneText: action,
      setCodeText: action,
      tapPhoneField: action,
      clearPhone: action,
      tapCodeButton: action,
      tick: action,
      stopCountdown: action,
    });
  }

  /** A login request is in flight; taps on "登录" are ignored meanwhile. */
  get signingIn(): boolean {
    return this.signIn.active;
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
      this.scope.toast(LoginTexts.badPhone);
      return;
    }
    if (this.isCounting) return;
    this.countdown = COUNTDOWN_SECONDS;
    this.isCounting = true;
    this.ticker = setInterval(() => this.tick(), 1000);
    // The reply is not read: the countdown runs whatever it says.
    this.api.sendSigninSms(Number(this.phoneText)).catch((error: unknown) => {
      LoggerUtil.showLogger('e', `sendSigninSms failed: ${describeError(error)}`);
    });
  }

  /** "登录": checks both fields, sends the login and follows its reply. */
  login(): Promise<void> {
    if (this.toMapPending || !this.canLogin) return Promise.resolve();
    return this.signIn.run(() => this.sendLogin()).then(() => undefined);
  }

  private async sendLogin(): Promise<void> {
    if (!RegExpUtil.verifyPhone(this.phoneText)) {
      this.scope.toast(LoginTexts.badPhone);
      runInAction(() => {
        this.showClear = false;
        this.phoneText = '';
      });
      return;
    }
    if (!RegExpUtil.verifyCode(this.codeText)) {
      this.scope.toast(LoginTexts.badCode);
      runInAction(() => (this.codeText = ''));
      return;
    }
    const reply = await this.scope.request(
      this.api.signInSms(this.codeText, Number(this.phoneText)),
    );
    if (reply.code !== 0) {
      this.scope.toast(LoginTexts.loginFailed);
      return;
    }
    this.scope
      .find(UserStore)
      .saveProfile(reply.data)
      .catch(() => undefined); // UserStore logs why
    const data = await namedReplyData('signInSms', reply);
    if (!data) return;
    if (data.union_id === '') {
      this.scope.navigate.direct('/wechat');
      return;
    }
    // The code is used up: a second tap meanwhile would only be refused.
    runInAction(() => (this.toMapPending = true));
    // Cleared when the page closes.
    this.toMapTimer = setTimeout(() => {
      this.toMapTimer = undefined;
      runInAction(() => (this.toMapPending = false));
      this.scope.navigate.direct('/aMap');
    }, TO_MAP_DELAY_MS);
  }

  /** Asks for the privacy agreement unless the rider has accepted it already. */
  checkAgreePrivacyPolicy(): void {
    if (this.scope.find(StorageService).getBool(StorageKeys.userIsAgrement)) return;
    this.privacyDialog = this.scope.dialog(privacyDialogView(this), { barrierDismissible: false });
  }

  /** "确定": closes the dialog, then stores the consent. */
  async acceptPrivacy(): Promise<void> {
    this.privacyDialog?.close();
    await this.scope.find(StorageService).setBool(StorageKeys.userIsAgrement, true);
  }

  /** "拒绝": closes the app where the platform allows it; elsewhere nothing happens. */
  refusePrivacy(): void {
    closeApp();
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
