/**
 * Test double of the WeChat SDK: tests say whether WeChat is installed, read what was sent, and
 * answer authorisation requests through the response stream.
 */
import type {
  WeChatAuthRequest,
  WeChatLayer,
  WeChatMiniProgramRequest,
  WeChatPlatform,
  WeChatRegistration,
  WeChatResponse,
} from './types';

type Call = 'register' | 'isInstalled' | 'sendAuthRequest' | 'launchMiniProgram';

const listeners = new Set<(response: WeChatResponse) => void>();

export const wechatDouble = {
  platform: 'android' as WeChatPlatform,
  installed: true,
  /** Calls that reject with an error. */
  failing: new Set<Call>(),
  registrations: [] as WeChatRegistration[],
  authRequests: [] as WeChatAuthRequest[],
  miniProgramLaunches: [] as WeChatMiniProgramRequest[],

  /** How many listeners the response stream has. */
  get listenerCount(): number {
    return listeners.size;
  },

  /** Sends a response down the stream, as the SDK would. */
  respond(response: WeChatResponse): void {
    for (const listener of [...listeners]) listener(response);
  },

  /**
   * Answers the last authorisation request: 0 granted (with a code), -2 cancelled, -4 denied.
   * The answer carries that request's state unless another one is given.
   */
  answerAuth(errCode: number, code?: string, state?: string): void {
    const last = wechatDouble.authRequests[wechatDouble.authRequests.length - 1];
    const echoed = state ?? last?.state;
    wechatDouble.respond({
      kind: 'auth',
      errCode,
      ...(code !== undefined ? { code } : null),
      ...(echoed !== undefined ? { state: echoed } : null),
    });
  },

  reset(): void {
    wechatDouble.platform = 'android';
    wechatDouble.installed = true;
    wechatDouble.failing.clear();
    wechatDouble.registrations.length = 0;
    wechatDouble.authRequests.length = 0;
    wechatDouble.miniProgramLaunches.length = 0;
    listeners.clear();
  },
};

async function call<T>(name: Call, run: () => T): Promise<T> {
  if (wechatDouble.failing.has(name)) throw new Error(`WeChat ${name} failed`);
  return run();
}

export const wechat: WeChatLayer = {
  get platform() {
    return wechatDouble.platform;
  },
  register: (registration) =>
    call('register', () => {
      wechatDouble.registrations.push(registration);
    }),
  isInstalled: () => call('isInstalled', () => wechatDouble.installed),
  sendAuthRequest: (request) =>
    call('sendAuthRequest', () => {
      wechatDouble.authRequests.push(request);
    }),
  launchMiniProgram: (request) =>
    call('launchMiniProgram', () => {
      wechatDouble.miniProgramLaunches.push(request);
    }),
  addResponseListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export type { WeChatLayer, WeChatResponse } from './types';
