import { wechat, wechatDouble } from '@/platform/wechat/testing';
import type { WeChatAuthResponse, WeChatPlatform } from '@/platform/wechat/types';

import {
  createWeChatManager,
  CUSTOM_SERVICE_PATH,
  WECHAT_NOT_INSTALLED,
  type WeChatManagerDeps,
} from './WeChatManager';

const APP_SETTINGS = {
  wechatAppId: 'wx-app',
  wechatUniversalLink: 'https://rider.example/wx/',
  wechatMiniProgramId: 'gh_service',
  wechatMiniProgramType: 2,
};

function setUp(env: Partial<WeChatManagerDeps> = {}) {
  const toasts: string[] = [];
  let n = 0;
  const manager = createWeChatManager({
    sdk: () => wechat,
    settings: () => APP_SETTINGS,
    toast: (text) => toasts.push(text),
    randomState: () => `state-${++n}`,
    ...env,
  });
  return { manager, toasts };
}

beforeEach(() => wechatDouble.reset());

describe('registration and the installed check', () => {
  it.each<[WeChatPlatform, boolean, unknown[], boolean | undefined]>([
    ['android', true, [{ appId: 'wx-app' }], true],
    ['android', false, [{ appId: 'wx-app' }], false],
    ['ios', true, [{ appId: 'wx-app', universalLink: 'https://rider.example/wx/' }], true],
    ['none', true, [], undefined],
  ])('on %s with WeChat installed %s', async (platform, installed, registrations, answer) => {
    wechatDouble.platform = platform;
    wechatDouble.installed = installed;
    const { manager } = setUp();
    await expect(manager.registerWxApiFunc()).resolves.toBe(answer);
    expect(wechatDouble.registrations).toEqual(registrations);
  });

  it.each([[''], ['   '], ['http://rider.example/wx/']])(
    'iOS refuses the universal link %j before anything reaches the SDK',
    async (link) => {
      wechatDouble.platform = 'ios';
      const { manager, toasts } = setUp({
        settings: () => ({ ...APP_SETTINGS, wechatUniversalLink: link }),
      });
      await expect(manager.registerWxApiFunc()).rejects.toThrow(TypeError);
      await manager.wxLoginFunc();
      expect(wechatDouble.registrations).toEqual([]);
      expect(wechatDouble.authRequests).toEqual([]);
      expect(toasts).toEqual([]);
    },
  );
});

describe('requests', () => {
  it('asks for the authorisation with the user-info scope and a fresh state each time', async () => {
    const { manager, toasts } = setUp();
    await manager.wxLoginFunc();
    await manager.wxLoginFunc();
    expect(wechatDouble.authRequests).toEqual([
      { scope: 'snsapi_userinfo', state: 'state-1' },
      { scope: 'snsapi_userinfo', state: 'state-2' },
    ]);
    expect(wechatDouble.registrations).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it('opens the customer-service mini program of the settings', async () => {
    const { manager } = setUp();
    await manager.toCustomService();
    expect(wechatDouble.miniProgramLaunches).toEqual([
      { userName: 'gh_service', path: CUSTOM_SERVICE_PATH, miniProgramType: 2 },
    ]);
  });

  it.each<[string, () => void]>([
    ['WeChat is not installed', () => (wechatDouble.installed = false)],
    ['there is no SDK (web)', () => (wechatDouble.platform = 'none')],
  ])('toasts and sends nothing when %s', async (_, arrange) => {
    arrange();
    const { manager, toasts } = setUp();
    await manager.wxLoginFunc();
    await manager.toCustomService();
    expect(toasts).toEqual([WECHAT_NOT_INSTALLED, WECHAT_NOT_INSTALLED]);
    expect(wechatDouble.authRequests).toEqual([]);
    expect(wechatDouble.miniProgramLaunches).toEqual([]);
  });

  it.each(['register', 'isInstalled', 'sendAuthRequest', 'launchMiniProgram'] as const)(
    'a failing %s call ends the operation without a message',
    async (call) => {
      wechatDouble.failing.add(call);
      const { manager, toasts } = setUp();
      await expect(manager.wxLoginFunc()).resolves.toBeUndefined();
      await expect(manager.toCustomService()).resolves.toBeUndefined();
      expect(toasts).toEqual([]);
    },
  );

  it('draws each state from the random source: 32 hex digits, never the same twice', async () => {
    const manager = createWeChatManager({
      sdk: () => wechat,
      settings: () => APP_SETTINGS,
      toast: () => undefined,
    });
    await manager.wxLoginFunc();
    await manager.wxLoginFunc();
    const [a, b] = wechatDouble.authRequests.map((r) => r.state);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});

describe('authorisation answers', () => {
  function listen() {
    const { manager } = setUp();
    const heard: WeChatAuthResponse[] = [];
    const unsubscribe = manager.onAuthResponse((r) => heard.push(r));
    return { manager, heard, unsubscribe };
  }

  it('delivers the answer to the pending request once', async () => {
    const { manager, heard } = listen();
    await manager.wxLoginFunc();
    wechatDouble.answerAuth(0, 'wx-test-1');
    wechatDouble.answerAuth(0, 'wx-test-1');
    expect(heard).toEqual([{ kind: 'auth', errCode: 0, code: 'wx-test-1', state: 'state-1' }]);
  });

  it.each<[string, (m: ReturnType<typeof listen>['manager']) => Promise<void>]>([
    ['no request is pending', async () => wechatDouble.answerAuth(0, 'wx', 'state-1')],
    [
      'its state is not the pending one',
      async (m) => {
        await m.wxLoginFunc();
        wechatDouble.answerAuth(0, 'wx', 'forged');
      },
    ],
    [
      'it answers an older request',
      async (m) => {
        await m.wxLoginFunc();
        await m.wxLoginFunc();
        wechatDouble.answerAuth(0, 'wx', 'state-1');
      },
    ],
    [
      'it carries no state',
      async (m) => {
        await m.wxLoginFunc();
        wechatDouble.respond({ kind: 'auth', errCode: 0, code: 'wx' });
      },
    ],
    [
      'it is not an authorisation answer',
      async (m) => {
        await m.wxLoginFunc();
        wechatDouble.respond({ kind: 'other', type: 'WXLaunchMiniProgramResp', errCode: 0 });
      },
    ],
  ])('ignores an answer when %s', async (_, act) => {
    const { manager, heard } = listen();
    await act(manager);
    expect(heard).toEqual([]);
  });

  it('the last listener to leave releases the SDK stream', () => {
    const { manager, unsubscribe } = listen();
    const second = manager.onAuthResponse(() => undefined);
    expect(wechatDouble.listenerCount).toBe(1);
    unsubscribe();
    expect(wechatDouble.listenerCount).toBe(1);
    second();
    expect(wechatDouble.listenerCount).toBe(0);
  });
});
