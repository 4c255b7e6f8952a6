import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { createTestScope } from '@/core/routes/testing';
import type { UserStore } from '@/core/stores/UserStore';
import { createWeChatManager, WECHAT_NOT_INSTALLED } from '@/core/wechat/WeChatManager';
import { wechat, wechatDouble } from '@/platform/wechat/testing';

import { WeChatAuthController, WeChatAuthTexts } from './WeChatAuthController';

function reply(json: object): ResultDataCommonModel {
  return ResultDataCommonModel.fromJson(json);
}

function setUp() {
  const saveProfile = jest.fn(async (_data: unknown) => undefined);
  const toMapAlone = jest.fn();
  const scope = createTestScope('/wechat', undefined, {
    find: () => ({ saveProfile }) as unknown as UserStore,
    onNavigate: (n) => {
      if (n.move === 'directOffAll' && n.name === '/aMap' && n.args === undefined) toMapAlone();
    },
  });
  const toasts: string[] = [];
  jest.spyOn(scope, 'toast').mockImplementation((text) => void toasts.push(text));
  let n = 0;
  const manager = createWeChatManager({
    sdk: () => wechat,
    settings: () => ({
      wechatAppId: 'wx-app',
      wechatUniversalLink: 'https://rider.example/wx/',
      wechatMiniProgramId: 'gh_service',
      wechatMiniProgramType: 2,
    }),
    toast: (text) => toasts.push(text),
    randomState: () => `state-${++n}`,
  });
  const env = {
    weChatLoginApi: jest.fn(async (_code: string | null | undefined) =>
      reply({ code: 0, data: { union_id: 'wxu-1', user_token: 't2' } }),
    ),
    toMapAlone,
  };
  scope.put(
    WeChatAuthController,
    () =>
      new WeChatAuthController(scope, {
        common: { weChatLoginApi: env.weChatLoginApi },
        wechat: manager,
      }),
  );
  const controller = scope.get(WeChatAuthController);
  const unsubscribe = controller.subscribe();
  return { controller, env, scope, toasts, saveProfile, unsubscribe };
}

/** Lets the answer's handling (its request and the follow-up) run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  wechatDouble.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the answers to "确认授权"', () => {
  it.each([
    [-4, WeChatAuthTexts.denied],
    [-2, WeChatAuthTexts.cancelled],
    [-1, undefined],
    [-5, undefined],
  ])('error code %i toasts %j and signs nothing in', async (errCode, toast) => {
    const { controller, env, toasts } = setUp();
    await controller.confirm();
    wechatDouble.answerAuth(errCode);
    await settle();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(env.weChatLoginApi).not.toHaveBeenCalled();
  });

  it('a grant without a code does nothing', async () => {
    const { controller, env, toasts } = setUp();
    await controller.confirm();
    wechatDouble.answerAuth(0);
    await settle();
    expect(toasts).toEqual([]);
    expect(env.weChatLoginApi).not.toHaveBeenCalled();
  });

  it('a grant signs in once with its code, stores the login and opens the map alone 1 s later', async () => {
    const { controller, env, saveProfile } = setUp();
    await controller.confirm();
    wechatDouble.answerAuth(0, 'wx-test-1');
    wechatDouble.answerAuth(0, 'wx-test-1'); // a repeated answer
    await settle();
    expect(env.weChatLoginApi.mock.calls).toEqual([['wx-test-1']]);
    expect(saveProfile).toHaveBeenCalledWith({ union_id: 'wxu-1', user_token: 't2' });
    jest.advanceTimersByTime(999);
    expect(env.toMapAlone).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(env.toMapAlone).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a refusal with a message toasts it',
      reply({ code: 1, msg: '该微信已绑定其他账号' }),
      ['该微信已绑定其他账号'],
    ],
    ['a refusal without one shows nothing', reply({ code: 1, message: 'x' }), []],
    ['the failure value shows nothing', HttpCodeConfig.errData, []],
  ])('after a grant, %s and stays', async (_, answer, toasts) => {
    const ctx = setUp();
    ctx.env.weChatLoginApi.mockResolvedValue(answer);
    await ctx.controller.confirm();
    wechatDouble.answerAuth(0, 'wx-test-1');
    await settle();
    jest.advanceTimersByTime(2_000);
    expect(ctx.toasts).toEqual(toasts);
    expect(ctx.saveProfile).not.toHaveBeenCalled();
    expect(ctx.env.toMapAlone).not.toHaveBeenCalled();
  });

  it('without WeChat only toasts', async () => {
    wechatDouble.installed = false;
    const { controller, toasts } = setUp();
    await controller.confirm();
    expect(toasts).toEqual([WECHAT_NOT_INSTALLED]);
    expect(wechatDouble.authRequests).toEqual([]);
  });

  it('ignores "确认授权" while the sign-in is in flight', async () => {
    const { controller, env } = setUp();
    let answer: (r: ResultDataCommonModel) => void = () => undefined;
    env.weChatLoginApi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await controller.confirm();
    wechatDouble.answerAuth(0, 'wx-test-1');
    await settle();
    expect(controller.busy).toBe(true);
    await controller.confirm();
    expect(wechatDouble.authRequests).toHaveLength(1);
    answer(reply({ code: 1, msg: 'no' }));
    await settle();
    expect(controller.busy).toBe(false);
  });

  it('ignores "确认授权" between a successful sign-in and the map', async () => {
    const { controller, env } = setUp();
    await controller.confirm();
    wechatDouble.answerAuth(0, 'wx-test-1');
    await settle();
    await controller.confirm();
    expect(wechatDouble.authRequests).toHaveLength(1);
    jest.advanceTimersByTime(1_000);
    expect(env.toMapAlone).toHaveBeenCalledTimes(1);
  });
});

describe('the page going away', () => {
  it('unsubscribing drops later answers', async () => {
    const { controller, env, unsubscribe } = setUp();
    await controller.confirm();
    unsubscribe();
    wechatDouble.answerAuth(0, 'wx-test-1');
    await settle();
    expect(env.weChatLoginApi).not.toHaveBeenCalled();
    expect(wechatDouble.listenerCount).toBe(0);
  });

  it('a sign-in reply after the page has gone changes nothing', async () => {
    const { controller, env, scope, saveProfile } = setUp();
    let answer: (r: ResultDataCommonModel) => void = () => undefined;
    env.weChatLoginApi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await controller.confirm();
    wechatDouble.answerAuth(0, 'wx-test-1');
    await settle();
    scope.close();
    answer(reply({ code: 0, data: {} }));
    await settle();
    jest.advanceTimersByTime(2_000);
    expect(saveProfile).not.toHaveBeenCalled();
    expect(env.toMapAlone).not.toHaveBeenCalled();
  });

  it("back opens the map alone at once and refuses the page's own pop", () => {
    const { controller, env } = setUp();
    expect(controller.back()).toBe(false);
    expect(env.toMapAlone).toHaveBeenCalledTimes(1);
  });
});
