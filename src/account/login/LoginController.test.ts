import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { createTestScope } from '@/core/routes/testing';
import { StorageKeys } from '@/core/stores/StorageKeys';
import { StorageService, type PreferenceBackend } from '@/core/stores/StorageService';
import type { UserStore } from '@/core/stores/UserStore';

import { closeApp } from './closeApp';
import { LoginController, LoginTexts, type LoginApi } from './LoginController';

jest.mock('./closeApp', () => ({ closeApp: jest.fn() }));

const PHONE = '13800138000';

function memoryBackend(): PreferenceBackend {
  const items = new Map<string, string>();
  return {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    setItem: async (k, v) => void items.set(k, v),
  };
}

function reply(json: object): ResultDataCommonModel {
  return ResultDataCommonModel.fromJson(json);
}

async function setUp(options: { agreed?: boolean; storage?: StorageService } = {}) {
  const storage = options.storage ?? (await new StorageService(memoryBackend()).init());
  if (options.agreed) await storage.setBool(StorageKeys.userIsAgrement, true);
  const saveProfile = jest.fn(async (_data: unknown) => undefined);
  const userStore = { saveProfile } as unknown as UserStore;
  const scope = createTestScope('/login', undefined, (type) =>
    type === StorageService ? storage : userStore,
  );
  const calls: string[] = [];
  const api = {
    sendSigninSms: jest.fn(async (_mobile: number) => reply({ code: 0 })),
    signInSms: jest.fn(async (_code: string, _mobile: number) =>
      reply({ code: 0, data: { union_id: 'wxu-1' } }),
    ),
  } satisfies LoginApi;
  jest.mocked(closeApp).mockImplementation(() => void calls.push('closeApp'));
  scope.put(LoginController, () => new LoginController(scope, api));
  const controller = scope.get(LoginController);
  /** The server calls, and the toasts, pages and dialogs the page asked its scope for. */
  const env = {
    sendSigninSms: api.sendSigninSms,
    signInSms: api.signInSms,
    toasts: scope.toasts,
    get pushes() {
      return scope.navigations.map((n) => `${n.move} ${n.name}`);
    },
    get privacyDialogs() {
      return scope.dialogs;
    },
  };
  return { controller, env, scope, storage, saveProfile, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the form checks', () => {
  it.each([
    // phone, code, toast, phone after, code after, sent
    ['12800138000', '1234', LoginTexts.badPhone, '', '1234', false],
    ['1380013800', '1234', LoginTexts.badPhone, '', '1234', false],
    ['23800138000', '1234', LoginTexts.badPhone, '', '1234', false],
    [PHONE, '123', LoginTexts.badCode, PHONE, '', false],
    [PHONE, '12345a', LoginTexts.badCode, PHONE, '', false],
    [PHONE, '', LoginTexts.badCode, PHONE, '', false],
    [PHONE, 'ab1234', undefined, PHONE, 'ab1234', true],
    ['19912345678', '123456', undefined, '19912345678', '123456', true],
  ])('login with %j and %j', async (phone, code, toast, phoneAfter, codeAfter, sent) => {
    const { controller, env } = await setUp({ agreed: true });
    controller.setPhoneText(phone);
    controller.tapPhoneField();
    controller.setCodeText(code);
    await controller.login();
    expect(env.toasts).toEqual(toast ? [toast] : []);
    expect([controller.phoneText, controller.codeText]).toEqual([phoneAfter, codeAfter]);
    expect(controller.showClear).toBe(toast !== LoginTexts.badPhone);
    expect(env.signInSms).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(env.signInSms).toHaveBeenCalledWith(code, Number(phone));
  });

  it('cuts the fields at 11 and 6 characters; an empty phone field disables the login', async () => {
    const { controller, env } = await setUp();
    controller.setPhoneText('138001380001234');
    controller.setCodeText('12345678');
    expect([controller.phoneText, controller.codeText]).toEqual([PHONE, '123456']);
    controller.tapPhoneField();
    controller.clearPhone();
    expect([controller.phoneText, controller.showClear, controller.canLogin]).toEqual([
      '',
      false,
      false,
    ]);
    await controller.login();
    expect(env.toasts).toEqual([]);
    expect(env.signInSms).not.toHaveBeenCalled();
  });
});

describe('the SMS code button', () => {
  it('with a bad number only toasts, also during a countdown', async () => {
    const { controller, env } = await setUp();
    controller.setPhoneText('12800138000');
    controller.tapCodeButton();
    expect(env.toasts.at(-1)).toBe(LoginTexts.badPhone);
    expect(controller.isCounting).toBe(false);
    expect(env.sendSigninSms).not.toHaveBeenCalled();
  });

  it('counts 60 seconds down once, ignoring taps meanwhile, and sends the number as a number', async () => {
    const { controller, env } = await setUp();
    controller.setPhoneText(PHONE);
    controller.tapCodeButton();
    expect(env.sendSigninSms).toHaveBeenCalledWith(13800138000);
    expect(controller.codeButtonLabel).toBe('60秒后再发送');
    jest.advanceTimersByTime(500);
    controller.tapCodeButton();
    jest.advanceTimersByTime(500);
    expect(controller.codeButtonLabel).toBe('59秒后再发送');
    jest.advanceTimersByTime(58_000);
    expect(controller.codeButtonLabel).toBe('1秒后再发送');
    jest.advanceTimersByTime(1_000);
    expect([controller.isCounting, controller.countdown]).toEqual([false, 60]);
    expect(controller.codeButtonLabel).toBe(LoginTexts.getCode);
    expect(env.sendSigninSms).toHaveBeenCalledTimes(1);
    controller.tapCodeButton();
    expect(env.sendSigninSms).toHaveBeenCalledTimes(2);
  });

  it('the countdown runs when the SMS request fails', async () => {
    const { controller, env } = await setUp();
    env.sendSigninSms.mockResolvedValue(HttpCodeConfig.errData);
    controller.setPhoneText(PHONE);
    controller.tapCodeButton();
    await Promise.resolve();
    jest.advanceTimersByTime(3_000);
    expect(controller.codeButtonLabel).toBe('57秒后再发送');
  });

  it('the countdown stops when the page goes away', async () => {
    const { controller, scope } = await setUp();
    controller.setPhoneText(PHONE);
    controller.tapCodeButton();
    jest.advanceTimersByTime(5_000);
    scope.close();
    expect(jest.getTimerCount()).toBe(0);
    expect(controller.isCounting).toBe(false);
  });
});

describe('the login reply', () => {
  async function loggingIn(data: unknown, code = 0) {
    const ctx = await setUp({ agreed: true });
    ctx.env.signInSms.mockResolvedValue(reply({ code, msg: 'x', data }));
    ctx.controller.setPhoneText(PHONE);
    ctx.controller.setCodeText('1234');
    await ctx.controller.login();
    return ctx;
  }

  it('without a WeChat link ("union_id" empty) stores the login and opens "/wechat" at once', async () => {
    const data = { union_id: '', user_token: 't' };
    const { env, saveProfile } = await loggingIn(data);
    expect(saveProfile).toHaveBeenCalledWith(data);
    expect(env.pushes).toEqual(['direct /wechat']);
  });

  it.each([[{ union_id: 'wxu-1' }], [{ union_id: null }], [{}], [{ union_id: 0 }]])(
    'with %j stores the login and opens "/aMap" after 1 s',
    async (data) => {
      const { env, saveProfile } = await loggingIn(data);
      expect(saveProfile).toHaveBeenCalledWith(data);
      jest.advanceTimersByTime(999);
      expect(env.pushes).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(env.pushes).toEqual(['direct /aMap']);
    },
  );

  it('opens nothing when the page has gone within that second', async () => {
    const { env, scope } = await loggingIn({ union_id: 'wxu-1' });
    scope.close();
    jest.advanceTimersByTime(1_000);
    expect(env.pushes).toEqual([]);
  });

  it('data that is no key-value map is handed to the store, and nothing follows', async () => {
    const { env, saveProfile } = await loggingIn(['x']);
    jest.advanceTimersByTime(1_000);
    expect(saveProfile).toHaveBeenCalledWith(['x']);
    expect(env.pushes).toEqual([]);
    expect(env.toasts).toEqual([]);
  });

  it.each([
    ['a refusal', reply({ code: 1, msg: '验证码错误' })],
    ['the failure value', HttpCodeConfig.errData],
  ])('%s toasts "短信验证失败" and keeps the fields', async (_, answer) => {
    const { controller, env, saveProfile } = await setUp({ agreed: true });
    env.signInSms.mockResolvedValue(answer);
    controller.setPhoneText(PHONE);
    controller.setCodeText('1234');
    await controller.login();
    expect(env.toasts).toEqual([LoginTexts.loginFailed]);
    expect([controller.phoneText, controller.codeText]).toEqual([PHONE, '1234']);
    expect(saveProfile).not.toHaveBeenCalled();
  });

  it('ignores taps while the login is in flight', async () => {
    const { controller, env } = await setUp({ agreed: true });
    let answer: (r: ResultDataCommonModel) => void = () => undefined;
    env.signInSms.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    controller.setPhoneText(PHONE);
    controller.setCodeText('1234');
    const first = controller.login();
    await controller.login();
    expect(controller.signingIn).toBe(true);
    answer(reply({ code: 1 }));
    await first;
    expect(env.signInSms).toHaveBeenCalledTimes(1);
    expect(controller.signingIn).toBe(false);
    await controller.login();
    expect(env.signInSms).toHaveBeenCalledTimes(2);
  });

  it('ignores taps between a successful login and the map, whose code is used up', async () => {
    const { controller, env } = await loggingIn({ union_id: 'wxu-1' });
    jest.advanceTimersByTime(500);
    await controller.login();
    expect(env.signInSms).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(500);
    expect(env.pushes).toEqual(['direct /aMap']);
    expect(env.toasts).toEqual([]);
    // Back on this page later, the form works again.
    await controller.login();
    expect(env.signInSms).toHaveBeenCalledTimes(2);
  });

  it('a reply that lands after the page has gone changes nothing', async () => {
    const { controller, env, scope, saveProfile } = await setUp({ agreed: true });
    let answer: (r: ResultDataCommonModel) => void = () => undefined;
    env.signInSms.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    controller.setPhoneText(PHONE);
    controller.setCodeText('1234');
    void controller.login();
    scope.close();
    answer(reply({ code: 0, data: { union_id: '' } }));
    // The login of a page that has gone never ends: let the reply's work run, then look.
    await jest.advanceTimersByTimeAsync(0);
    expect(saveProfile).not.toHaveBeenCalled();
    expect(env.pushes).toEqual([]);
  });
});

describe('the privacy agreement', () => {
  it('is asked once the page has shown, unless accepted before', async () => {
    const asked = await setUp();
    asked.controller.onReady();
    expect(asked.env.privacyDialogs).toHaveLength(1);

    const accepted = await setUp({ agreed: true });
    accepted.controller.onReady();
    expect(accepted.env.privacyDialogs).toHaveLength(0);
  });

  it('"确定" closes the dialog, then stores the consent; "拒绝" closes the app and stores nothing', async () => {
    const { controller, storage, calls, env } = await setUp();
    controller.onReady();
    controller.refusePrivacy();
    expect(calls).toEqual(['closeApp']);
    expect(env.privacyDialogs[0].closed).toBe(false);
    expect(storage.getBool(StorageKeys.userIsAgrement)).toBe(false);
    await controller.acceptPrivacy();
    expect(env.privacyDialogs[0].closed).toBe(true);
    expect(storage.getBool(StorageKeys.userIsAgrement)).toBe(true);
  });

  it('is asked by each new login page until accepted, and again after a logout clears it', async () => {
    const first = await setUp();
    first.controller.onReady();
    const second = await setUp({ storage: first.storage });
    second.controller.onReady();
    await second.controller.acceptPrivacy();
    const third = await setUp({ storage: first.storage });
    third.controller.onReady();
    // An ended login clears the flag (UserStore); the next login page asks again.
    await first.storage.setBool(StorageKeys.userIsAgrement, false);
    const fourth = await setUp({ storage: first.storage });
    fourth.controller.onReady();
    expect([first, second, third, fourth].map((c) => c.env.privacyDialogs.length)).toEqual([
      1, 1, 0, 1,
    ]);
  });
});
