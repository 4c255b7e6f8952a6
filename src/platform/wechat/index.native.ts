/**
 * Android and iOS: the WeChat open SDK through expo-native-wechat.
 *
 * The binding's promise API ties each request to its answer; the responses of the SDK itself
 * (an authorisation's answer, a mini program's return) also come as "ResponseFromNotification"
 * events of the native module, which is the stream this layer hands out.
 */
import { requireNativeModule } from 'expo';
import {
  isWechatInstalled,
  launchMiniProgram,
  registerApp,
  sendAuthRequest,
} from 'expo-native-wechat';
import { Platform } from 'react-native';

import { LoggerUtil } from '@/core/feedback/LoggerUtil';
import { describeError } from '@/core/utils/describeError';

import type { WeChatLayer, WeChatResponse } from './types';

/** A response event as the native module sends it. */
interface NativeResponse {
  type?: unknown;
  errorCode?: unknown;
  data?: { code?: unknown; state?: unknown } | null;
}

interface NativeEvents {
  addListener(event: string, listener: (response: NativeResponse) => void): { remove(): void };
}

/** The type name both platforms give an authorisation's answer. */
const AUTH_RESPONSE = 'SendAuthResp';

let events: NativeEvents | undefined;
function nativeEvents(): NativeEvents {
  if (!events) events = requireNativeModule<NativeEvents>('ExpoNativeWechat');
  return events;
}

let registration: Promise<void> | undefined;
/** The state of the authorisation request sent last and not yet answered. */
let outstandingState: string | undefined;
const listeners = new Set<(response: WeChatResponse) => void>();
let subscription: { remove(): void } | undefined;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function toResponse(native: NativeResponse): WeChatResponse {
  const errCode =
    typeof native.errorCode === 'number' ? native.errorCode : Number(native.errorCode ?? 0);
  const type = text(native.type) ?? '';
  if (type !== AUTH_RESPONSE) return { kind: 'other', type, errCode };
  const code = text(native.data?.code);
  let state = text(native.data?.state);
  // The Android binding does not put the request's state into the request, so its answer comes
  // back without one; it can only be the answer to the request this layer has outstanding.
  if (Platform.OS === 'android' && !state) state = outstandingState;
  outstandingState = undefined;
  return { kind: 'auth', errCode, ...(code ? { code } : null), ...(state ? { state } : null) };
}

/** The binding answers the installed check with its whole response record on some versions. */
function installedAnswer(answer: unknown): boolean {
  if (answer === true) return true;
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as { success?: unknown }).success === true
  );
}

export const wechat: WeChatLayer = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',

  register({ appId, universalLink }) {
    // The binding registers once per run and ignores later calls; so does this layer.
    if (!registration) {
      registration = Promise.resolve(
        registerApp({ appid: appId, ...(universalLink ? { universalLink } : null) }),
      ).then(
        () => undefined,
        (error: unknown) => {
          registration = undefined;
          throw error;
        },
      );
    }
    return registration;
  },

  async isInstalled() {
    return installedAnswer(await isWechatInstalled());
  },

  async sendAuthRequest({ scope, state }) {
    outstandingState = state;
    // The binding's promise settles only with the rider's answer, which the response stream
    // delivers as well; a refusal rejects it, so it is only logged.
    sendAuthRequest({ scope, state }).catch((error: unknown) => {
      LoggerUtil.showLogger('i', `WeChat authorisation ended: ${describeError(error)}`);
    });
  },

  async launchMiniProgram({ userName, path, miniProgramType }) {
    await launchMiniProgram({ userName, path, miniProgramType });
  },

  addResponseListener(listener) {
    listeners.add(listener);
    // One native subscription serves all listeners, so each response is read once.
    subscription ??= nativeEvents().addListener('ResponseFromNotification', (native) => {
      const response = toResponse(native);
      for (const each of [...listeners]) each(response);
    });
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        subscription?.remove();
        subscription = undefined;
      }
    };
  },
};

export type * from './types';
