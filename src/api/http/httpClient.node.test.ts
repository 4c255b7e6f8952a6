import { setUploadFilesForTest } from '@/api/actions/uploadImage';
import { CommonApi } from '@/api/CommonApi';
import { GetCabinetModel } from '@/api/entities/GetCabinetModel';
import { MapApi } from '@/api/MapApi';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { OrderApi } from '@/api/OrderApi';
import { eventually, settleWithin, TEST_KEY, TEST_TOKEN } from '@/api/testing/apiTestKit';
import { setUpLoopbackApiSuite } from '@/api/testing/loopbackApiSuite';
import { startLoopbackServer, type ScriptedReply } from '@/api/testing/loopbackServer';
import { UserApi } from '@/api/UserApi';
import { overrideSettingsForTest } from '@/core/config/settings';

import {
  KaVonAutoApiHttpManager,
  KaVonAutoApiHttpMulManager,
  kaVonAutoApiHttpManager,
  REQUEST_TIMEOUT_MS,
  setHttpManagersForTest,
} from './BaseHttpManager';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
// The client as on the devices: its own cookie jar (Node resolves the web build, which has none).
jest.mock('@/platform/cookieJar', () => jest.requireActual('@/platform/cookieJar/testing'));

const api = setUpLoopbackApiSuite();

const reply = (body: string, extra: ScriptedReply = {}) =>
  (api.server.script = () => ({ body, ...extra }));

const CABINET = JSON.stringify({
  code: 0,
  message: 'ok',
  data: [
    {
      id: '1',
      curState: '1',
      cabinet_name: 'A',
      cabinet_type_id: 1,
      store_id: 1,
      dev_id: 'D1',
      bind_time: 'b',
      port_num: 8,
      province: 'p',
      city: 'c',
      district: 'd',
      lon: '118.0',
      lat: '24.5',
      postition: 'x',
      photo_url: null,
      desp: null,
      cur_state: 1,
      distance: '10',
      battery_can_borrow: 2,
      battery_empty: 1,
      battery_full: 2,
      battery_charging: 0,
      byTypeName: '60V',
    },
  ],
});

type Outcome = 'fail' | ((result: unknown) => void);
const isCommon = (code: number | undefined) => (r: unknown) => {
  expect(r).toBeInstanceOf(ResultDataCommonModel);
  expect(r).not.toBe(HttpCodeConfig.errData);
  expect((r as ResultDataCommonModel).code).toBe(code);
};
const equals = (value: unknown) => (r: unknown) => expect(r).toEqual(value);

// body, content type, then the outcome for a common-reply, an entity-record and a plain-JSON action
const DECODING: [string, string, Outcome, Outcome, Outcome][] = [
  ['{"code":0,"msg":"ok"}', 'text/html', isCommon(0), 'fail', equals({ code: 0, msg: 'ok' })],
  [
    '{"code":0,"msg":"ok"}',
    'application/json',
    isCommon(0),
    'fail',
    equals({ code: 0, msg: 'ok' }),
  ],
  [
    CABINET,
    'text/html',
    isCommon(0),
    (r) => expect(r).toBeInstanceOf(GetCabinetModel),
    equals(JSON.parse(CABINET)),
  ],
  [
    '{"code":7,"message":"refused"}',
    'text/html',
    isCommon(7),
    'fail',
    equals({ code: 7, message: 'refused' }),
  ],
  ['{"msg":"no code"}', 'text/html', isCommon(undefined), 'fail', equals({ msg: 'no code' })],
  ['{"code":"0"}', 'text/html', 'fail', 'fail', equals({ code: '0' })],
  ['[]', 'text/html', 'fail', 'fail', equals([])],
  ['[{"id":1}]', 'application/json', 'fail', 'fail', equals([{ id: 1 }])],
  ['null', 'text/html', 'fail', 'fail', equals(null)],
  ['"text"', 'text/html', 'fail', 'fail', equals('text')],
  ['', 'text/html', 'fail', 'fail', 'fail'],
  ['<html><body>502</body></html>', 'text/html', 'fail', 'fail', 'fail'],
];

describe('decoding replies', () => {
  it.each(DECODING)('%s labelled %s', async (body, type, common, entity, plain) => {
    reply(body, { headers: { 'content-type': type } });
    const results = [
      await UserApi.getHomeCoupon(),
      await MapApi.getCabinet(1, 2),
      await OrderApi.getOtOrder(),
    ];
    [common, entity, plain].forEach((outcome, i) => {
      if (outcome === 'fail') expect(results[i]).toBe(HttpCodeConfig.errData);
      else outcome(results[i]);
    });
  });
});

describe('bad input yields the one failure value', () => {
  const missingField = JSON.stringify({ code: 0, message: 'ok', data: [{ id: '1' }] });
  // reply, and whether a common-reply action fails on it too (a record's fields mean nothing to it)
  it.each([
    ['status 500', { status: 500, body: '{"code":0}' }, true],
    ['status 404', { status: 404, body: 'not found' }, true],
    ['an empty body', { body: '' }, true],
    ['an HTML page', { body: '<!doctype html><p>hi</p>' }, true],
    ['a JSON array', { body: '[1,2]' }, true],
    ['JSON null', { body: 'null' }, true],
    ['a code sent as text', { body: '{"code":"0","message":"ok","data":[]}' }, true],
    ['truncated JSON', { body: CABINET.slice(0, 40) }, true],
    ['a record with a missing field', { body: missingField }, false],
    [
      'a record with a mistyped field',
      { body: CABINET.replace('"lat":"24.5"', '"lat":24.5') },
      false,
    ],
  ])('%s', async (_label, scripted: ScriptedReply, commonFails) => {
    api.server.script = () => scripted;
    expect(await MapApi.getCabinet(24.5, 118)).toBe(HttpCodeConfig.errData);
    const common = await UserApi.getUserCenterInfo();
    if (commonFails) expect(common).toBe(HttpCodeConfig.errData);
    else expect(common.code).toBe(0);
  });

  it('when the connection is refused', async () => {
    const closed = await startLoopbackServer();
    const url = closed.url;
    await closed.close();
    setHttpManagersForTest(new KaVonAutoApiHttpManager({ baseURL: `${url}/app/` }));
    expect(await MapApi.getCabinet(1, 2)).toBe(HttpCodeConfig.errData);
    expect(await OrderApi.getGiftOrder()).toBe(HttpCodeConfig.errData);
  });

  it('when no answer comes within the time-out', async () => {
    api.server.script = () => ({ hang: true });
    setHttpManagersForTest(
      new KaVonAutoApiHttpManager({ baseURL: `${api.server.url}/app/`, timeoutMs: 150 }),
    );
    // The server never answers: the call ends by the manager's own time-out (150 ms, not 10 s).
    expect(await MapApi.getCanBorrowBattery('D1')).toBe(HttpCodeConfig.errData);
    expect(api.server.requests.map((r) => r.url)).toEqual(['/app/?action=get_can_borrow_battery']);
    expect(api.kit.logs.join('\n')).toContain('ECONNABORTED: timeout of 150ms exceeded');
  });

  it('uses a 10 s time-out and text replies on every request', async () => {
    const sent = await kaVonAutoApiHttpManager().postAction('get_faq', '{}');
    expect(sent.config.timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(REQUEST_TIMEOUT_MS).toBe(10000);
    expect(sent.config.responseType).toBe('text');
  });
});

describe('the interceptor chain', () => {
  const NAMES = [
    'RequestInterceptors',
    'HeaderInterceptors',
    'TokenInterceptors',
    'LogsInterceptors',
    'ErrorInterceptors',
    'ResponseInterceptors',
    'CookieManager',
  ];

  function traced(manager: KaVonAutoApiHttpManager): string[] {
    const seen: string[] = [];
    for (const interceptor of manager.interceptors) {
      const name = interceptor.constructor.name;
      for (const hook of ['onRequest', 'onResponse', 'onError'] as const) {
        const original = interceptor[hook].bind(interceptor) as (item: never) => unknown;
        Object.assign(interceptor, {
          [hook]: (item: never) => (seen.push(`${hook} ${name}`), original(item)),
        });
      }
    }
    return seen;
  }

  it('runs the seven hooks in list order for requests, replies and errors', async () => {
    const manager = new KaVonAutoApiHttpManager();
    expect(manager.interceptors.map((i) => i.constructor.name)).toEqual(NAMES);
    const seen = traced(manager);
    setHttpManagersForTest(manager);
    await UserApi.getHomeCoupon();
    expect(seen).toEqual([
      ...NAMES.map((n) => `onRequest ${n}`),
      ...NAMES.map((n) => `onResponse ${n}`),
    ]);
    seen.length = 0;
    reply('down', { status: 500 });
    expect(await UserApi.getHomeCoupon()).toBe(HttpCodeConfig.errData);
    expect(seen).toEqual([
      ...NAMES.map((n) => `onRequest ${n}`),
      ...NAMES.map((n) => `onError ${n}`),
    ]);
  });

  it('keeps only the token of setHeaders, sending an absent one as empty text', async () => {
    const manager = kaVonAutoApiHttpManager();
    manager.setHeaders({ timestamp: '1', sign: 'abc' });
    expect(manager.headers).toEqual({
      token: null,
      'content-type': 'application/json; charset=utf-8',
    });
    await manager.postAction('get_faq', '{}');
    const { headers } = api.server.requests[0];
    expect(headers.token).toBe('');
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect([headers.timestamp, headers.sign]).toEqual([undefined, undefined]);
    expect(api.server.requests[0].url).toBe('/app/?action=get_faq');
  });
});

describe('reply codes', () => {
  it.each([10010, 10011, 10014, 20017, 20018, 20020, 20003])(
    'code %d ends the login and leaves the caller waiting',
    async (code) => {
      reply(JSON.stringify({ code, msg: 'expired' }));
      const call = UserApi.getMyPackage();
      await eventually(() => api.kit.hooks.tokenErrors > 0);
      expect(await settleWithin(call, 100)).toBe('pending');
      expect(api.kit.hooks.tokenErrors).toBe(1);
    },
  );

  it('ends the login again on every such reply, also when written as 10010.0', async () => {
    reply('{"code":10010.0}');
    void UserApi.getHomeCoupon();
    void OrderApi.getOtOrder();
    await eventually(() => api.kit.hooks.tokenErrors >= 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.kit.hooks.tokenErrors).toBe(2);
  });

  it('hands a code written as the text "10010" on as an ordinary reply', async () => {
    reply('{"code":"10010"}');
    expect(await OrderApi.getOtOrder()).toEqual({ code: '10010' });
    expect(await UserApi.getHomeCoupon()).toBe(HttpCodeConfig.errData);
    expect(api.kit.hooks.tokenErrors).toBe(0);
  });

  it('does not check the code of a JSON array', async () => {
    reply('[{"code":10010}]');
    expect(await OrderApi.getOtOrder()).toEqual([{ code: 10010 }]);
    expect(api.kit.hooks.tokenErrors).toBe(0);
  });

  it.each([
    [10012, '非法的访问,验签失败'],
    [10013, '非法的访问'],
  ])('code %d shows "%s" and still completes the action', async (code, toast) => {
    reply(JSON.stringify({ code, msg: 'bad' }));
    const result = await UserApi.getVerifyField();
    expect(result.code).toBe(code);
    expect(result.msg).toBe('bad');
    expect(api.kit.hooks.toasts).toEqual([toast]);
  });
});

describe('cookies', () => {
  it('keeps cookies per manager and never sends an expired one', async () => {
    api.server.script = (req) =>
      req.url.includes('get_faq')
        ? {
            body: '{"code":0}',
            headers: { 'set-cookie': ['sid=abc; Path=/', 'gone=1; Path=/; Max-Age=0'] },
          }
        : { body: '{"code":0}' };
    await CommonApi.geFaq();
    expect(api.server.requests[0].headers.cookie).toBeUndefined();
    await CommonApi.getAboutUs();
    expect(api.server.requests[1].headers.cookie).toBe('sid=abc');

    setUploadFilesForTest({
      compress: async (p) => p,
      readAsBase64: async () => 'AA==',
      deleteFile: async () => undefined,
    });
    try {
      await CommonApi.uploadImgApp('/a.jpg');
    } finally {
      setUploadFilesForTest();
    }
    expect(api.server.requests[2].url).toContain('upload_base64');
    expect(api.server.requests[2].headers.cookie).toBeUndefined();
  });

  it('stores the cookies of an error reply', async () => {
    reply('oops', { status: 500, headers: { 'set-cookie': 'err=1; Path=/' } });
    expect(await UserApi.getHomeCoupon()).toBe(HttpCodeConfig.errData);
    reply('{"code":0}');
    await UserApi.getHomeCoupon();
    expect(api.server.requests[1].headers.cookie).toBe('err=1');
  });

  it('starts with an empty jar in a new manager (a new start of the app)', async () => {
    reply('{"code":0}', { headers: { 'set-cookie': 'sid=1; Path=/' } });
    await UserApi.getHomeCoupon();
    setHttpManagersForTest(new KaVonAutoApiHttpManager(), new KaVonAutoApiHttpMulManager());
    await UserApi.getHomeCoupon();
    expect(api.server.requests[1].headers.cookie).toBeUndefined();
  });
});

describe('logs', () => {
  it('frame each reply with two lines of 31 "=" and mask the token', async () => {
    reply('{"code":0}');
    await UserApi.getHomeCoupon();
    const frame = '='.repeat(31);
    const framed = api.kit.logs.filter((l) => l.endsWith(frame));
    expect(framed).toHaveLength(2);
    expect(framed[0]).toBe(`[VERBOSE] ${frame}`);
    const request = api.kit.logs.find((l) => l.includes('请求url'))!;
    expect(request).toContain('"token": "***"');
    expect(request).toContain('?action=get_home_coupon');
  });

  it('hold no token, SMS code, ID data, signature text or key, and only a prefix of a picture', async () => {
    reply(
      JSON.stringify({
        code: 0,
        data: { user_token: 'reply-token-xyz', name: '张三', id_number: '110101199001011234' },
      }),
    );
    await CommonApi.signInSms('654321', 13800138000);
    await UserApi.realNameVerify('110101199001011234', 'gh.png', 'rx.png', '张三');
    const big = 'Q'.repeat(5000);
    setUploadFilesForTest({
      compress: async (p) => p,
      readAsBase64: async () => big,
      deleteFile: async () => undefined,
    });
    try {
      await CommonApi.uploadImgApp('/a.jpg');
    } finally {
      setUploadFilesForTest();
    }
    reply('down', { status: 503 });
    await UserApi.getHomeCoupon();
    const all = api.kit.logs.join('\n');
    for (const secret of [
      TEST_TOKEN,
      TEST_KEY,
      'reply-token-xyz',
      '654321',
      '110101199001011234',
      '张三',
      big,
      '&key=',
    ]) {
      expect(all).not.toContain(secret);
    }
    expect(all).toContain('QQQQQQQQ');
    expect(all).toContain('请求异常');
  });

  it('are silent outside development builds', async () => {
    overrideSettingsForTest({ isDevelopment: false });
    await UserApi.getHomeCoupon();
    expect(api.kit.logs).toEqual([]);
  });
});
