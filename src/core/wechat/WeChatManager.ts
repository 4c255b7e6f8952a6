/**
 * The app's one way to the WeChat SDK: registration, the installed check, the authorisation
 * request and the customer-service mini program.
 *
 * Each authorisation request carries a fresh random state, and only the answer that carries the
 * state of the request still pending reaches the listeners, once; answers to older requests,
 * repeated answers and answers nobody asked for are dropped.
 */
import { getRandomBytes } from 'expo-crypto';

import { settings as appSettings, type AppSettings } from '@/core/config/settings';
import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { OkToast } from '@/core/feedback/OkToast';
import { describeError } from '@/core/utils/describeError';
import { wechat as platformWeChat } from '@/platform/wechat';
import type { WeChatAuthResponse, WeChatLayer } from '@/platform/wechat/types';

export const WECHAT_NOT_INSTALLED = '您还没有安装微信,请安装微信后再操作';
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const CUSTOM_SERVICE_PATH = '/pages/my/contact';

type WeChatSettings = Pick<
  AppSettings,
  'wechatAppId' | 'wechatUniversalLink' | 'wechatMiniProgramId' | 'wechatMiniProgramType'
>;

/** What the manager reaches outside itself; tests hand in doubles. */
export interface WeChatManagerDeps {
  sdk(): WeChatLayer;
  settings(): WeChatSettings;
  toast(text: string): void;
  /** A fresh unguessable authorisation state. */
  randomState(): string;
}

export interface WeChatManagerApi {
  /** Registers the app, then answers whether WeChat is installed; undefined where there is no SDK. */
  registerWxApiFunc(): Promise<boolean | undefined>;
  checkWxInstall(): Promise<boolean>;
  /** Asks WeChat for the rider's authorisation; the answer reaches `onAuthResponse` listeners. */
  wxLoginFunc(): Promise<void>;
  /** Opens the customer-service mini program. */
  toCustomService(): Promise<void>;
  /** Hears the answer to the pending authorisation request; returns the unsubscribe function. */
  onAuthResponse(listener: (response: WeChatAuthResponse) => void): () => void;
}

function hexState(): string {
  return Array.from(getRandomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
}

let layerOverride: WeChatLayer | undefined;

/** Test builds only: the SDK the app's manager talks to from now on (the e2e double). */
export function setWeChatLayerForTest(layer: WeChatLayer | undefined): void {
  layerOverride = layer;
}

const appDeps: WeChatManagerDeps = {
  sdk: () => layerOverride ?? platformWeChat,
  settings: () => appSettings(),
  toast: (text) => OkToast.showToastCommon(text),
  randomState: hexState,
};

/** A universal link the iOS SDK accepts: an https address. */
function checkedUniversalLink(link: string | undefined): string {
  const trimmed = link?.trim() ?? '';
  if (trimmed === '' || !trimmed.startsWith('https')) {
    throw new TypeError('WeChat universal link must be an https address');
  }
  return trimmed;
}

export function createWeChatManager(overrides: Partial<WeChatManagerDeps> = {}): WeChatManagerApi {
  const deps: WeChatManagerDeps = { ...appDeps, ...overrides };
  const listeners = new Set<(response: WeChatAuthResponse) => void>();
  let pendingState: string | undefined;
  let subscribed: { layer: WeChatLayer; unsubscribe: () => void } | undefined;

  /** Keeps one subscription to the current SDK layer while anyone listens. */
  function followSdk(): void {
    const layer = deps.sdk();
    if (listeners.size === 0 || subscribed?.layer === layer) return;
    subscribed?.unsubscribe();
    subscribed = {
      layer,
      unsubscribe: layer.addResponseListener((response) => {
        if (response.kind === 'auth') deliver(response);
      }),
    };
  }

  function deliver(response: WeChatAuthResponse): void {
    if (pendingState === undefined || response.state !== pendingState) {
      LoggerUtil.showLogger('w', 'WeChat: dropped an authorisation answer to no pending request');
      return;
    }
    pendingState = undefined;
    for (const listener of [...listeners]) listener(response);
  }

  async function checkWxInstall(): Promise<boolean> {
    return (await deps.sdk().isInstalled()) === true;
  }

  async function registerWxApiFunc(): Promise<boolean | undefined> {
    const sdk = deps.sdk();
    const { wechatAppId, wechatUniversalLink } = deps.settings();
    switch (sdk.platform) {
      case 'android':
        await sdk.register({ appId: wechatAppId });
        break;
      case 'ios':
        await sdk.register({
          appId: wechatAppId,
          universalLink: checkedUniversalLink(wechatUniversalLink),
        });
        break;
      default:
        return undefined;
    }
    return checkWxInstall();
  }

  /** Runs one SDK operation when WeChat is installed; a failing SDK call ends it quietly. */
  async function whenInstalled(name: string, run: () => Promise<void>): Promise<void> {
    try {
      if ((await registerWxApiFunc()) === true) {
        await run();
      } else {
        deps.toast(WECHAT_NOT_INSTALLED);
      }
    } catch (error) {
      LoggerUtil.showLogger('e', `WeChat ${name} failed: ${describeError(error)}`);
    }
  }

  return {
    registerWxApiFunc,
    checkWxInstall,

    wxLoginFunc: () =>
      whenInstalled('authorisation', async () => {
        const state = deps.randomState();
        pendingState = state;
        followSdk();
        await deps.sdk().sendAuthRequest({ scope: WECHAT_AUTH_SCOPE, state });
      }),

    toCustomService: () =>
      whenInstalled('customer service', async () => {
        const { wechatMiniProgramId, wechatMiniProgramType } = deps.settings();
        await deps.sdk().launchMiniProgram({
          userName: wechatMiniProgramId,
          path: CUSTOM_SERVICE_PATH,
          miniProgramType: wechatMiniProgramType,
        });
      }),

    onAuthResponse(listener) {
      listeners.add(listener);
      followSdk();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && subscribed) {
          subscribed.unsubscribe();
          subscribed = undefined;
        }
      };
    },
  };
}

/** The app's WeChat manager. */
export const WeChatManager: WeChatManagerApi = createWeChatManager();
