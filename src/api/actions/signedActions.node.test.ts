import { CommonApi } from '@/api/CommonApi';
import { DepositApi } from '@/api/DepositApi';
import { ExchangeApi } from '@/api/ExchangeApi';
import { MapApi } from '@/api/MapApi';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { TEST_TIME, TEST_TOKEN } from '@/api/testing/apiTestKit';
import { setUpLoopbackApiSuite } from '@/api/testing/loopbackApiSuite';
import { UserApi } from '@/api/UserApi';

import { ACTIONS } from './actionTable';
import { setUploadFilesForTest } from './uploadImage';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

const api = setUpLoopbackApiSuite();

const T = String(TEST_TIME);

// Digests computed outside the app: printf %s '<signature text>' | md5sum
const WORKED: [string, () => Promise<unknown>, string, string, string][] = [
  [
    'an action without fields',
    () => UserApi.getUserDetail(),
    'get_user_detail',
    '0c669508fdb750bf91fcaedd44ede6a3',
    `{"timestamp":"${T}","sign":"0c669508fdb750bf91fcaedd44ede6a3"}`,
  ],
  [
    'get_cabinet with a whole longitude',
    () => MapApi.getCabinet(24.5492, 118),
    'get_cabinet',
    '7314388f40ce8afe9aa0eb541091cd7f',
    `{"latitude":24.5492,"longitude":118.0,"timestamp":"${T}","sign":"7314388f40ce8afe9aa0eb541091cd7f"}`,
  ],
  [
    'signInSms (body order differs, mobile_id a number)',
    () => CommonApi.signInSms('123456', 13800138000),
    'signInSms',
    '869f8a9798292a1c5bc780d12583b72c',
    `{"mobile_id":13800138000,"code":"123456","timestamp":"${T}","sign":"869f8a9798292a1c5bc780d12583b72c"}`,
  ],
  [
    'malfunction_submit with "&", "=" and Chinese text',
    () => CommonApi.sysReport('屏幕坏了&a=b', '门=打不开', 'img/1.png', '2'),
    'malfunction_submit',
    '0b89b9a2e5564f0c024f28b849d23644',
    `{"description":"屏幕坏了&a=b","devId":"false","fault_detail":"门=打不开","img":"img/1.png","type":"2","timestamp":"${T}","sign":"0b89b9a2e5564f0c024f28b849d23644"}`,
  ],
  [
    'code_get_openid without a code',
    () => CommonApi.weChatLoginApi(undefined),
    'code_get_openid',
    '66cd2b11dab17d65309657c945f4a5e9',
    `{"code":null,"timestamp":"${T}","sign":"66cd2b11dab17d65309657c945f4a5e9"}`,
  ],
  [
    'open_door_take_battery with positions as text',
    () => ExchangeApi.openDoorTakeBattery('D1', '24.5492', '118.0', '3'),
    'open_door_take_battery',
    'c1bf2679150a729114537c69c89bb6ac',
    `{"dev_id":"D1","latitude":"24.5492","longitude":"118.0","portId":"3","timestamp":"${T}","sign":"c1bf2679150a729114537c69c89bb6ac"}`,
  ],
  [
    'open_door_change_battery signs like the take action',
    () => ExchangeApi.openDoorChangeBattery('D1', '24.5492', '118.0', '3'),
    'open_door_change_battery',
    'c1bf2679150a729114537c69c89bb6ac',
    `{"dev_id":"D1","latitude":"24.5492","longitude":"118.0","portId":"3","timestamp":"${T}","sign":"c1bf2679150a729114537c69c89bb6ac"}`,
  ],
];

describe('signed requests', () => {
  it.each(WORKED)('%s', async (_label, call, action, sign, body) => {
    await call();
    expect(api.server.requests).toHaveLength(1);
    const [req] = api.server.requests;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(`/app/?action=${action}`);
    expect(req.body).toBe(body);
    expect(JSON.parse(req.body).sign).toBe(sign);
  });

  it('sends the token and JSON content type as headers, never the timestamp or sign', async () => {
    await UserApi.getVerifyField();
    const { headers } = api.server.requests[0];
    expect(headers.token).toBe(TEST_TOKEN);
    expect(headers['content-type']).toBe('application/json; charset=utf-8');
    expect(headers.timestamp).toBeUndefined();
    expect(headers.sign).toBeUndefined();
  });

  it('sends an empty token as an empty header', async () => {
    api.kit.hooks.token = '';
    await CommonApi.sendSigninSms(13800138000);
    expect(api.server.requests[0].headers.token).toBe('');
  });

  it.each([
    [
      'no token ever assigned',
      () => (api.kit.hooks.token = undefined),
      () => UserApi.getHomeCoupon(),
    ],
    [
      'a position that is not a number',
      () => undefined,
      () => DepositApi.payDeposit(Number.NaN, 118),
    ],
    ['a phone number with a fraction', () => undefined, () => CommonApi.sendSigninSms(1.5)],
  ])('with %s yields the failure value and sends nothing', async (_label, arrange, call) => {
    arrange();
    expect(await call()).toBe(HttpCodeConfig.errData);
    expect(api.server.requests).toHaveLength(0);
  });

  it('writes zero as 0.0 and a negative fraction as it is', async () => {
    await MapApi.openDoorReturnBattery('D9', 0, -0.5);
    expect(api.server.requests[0].body).toMatch(
      /^\{"dev_id":"D9","latitude":0\.0,"longitude":-0\.5,"timestamp"/,
    );
  });

  it('lists every action once, with fields already in signing order', () => {
    const defs = Object.values(ACTIONS);
    expect(defs).toHaveLength(40);
    expect(defs.filter((d) => d.manager === 'upload').map((d) => d.name)).toEqual([
      'upload_base64',
    ]);
    for (const def of defs) {
      const names = def.fields.map(([name]) => name);
      expect(names).toEqual([...names].sort());
      if (def.bodyOrder) expect([...def.bodyOrder].sort()).toEqual(names);
    }
    const kinds = defs.map((d) => d.reply.kind);
    expect([
      kinds.filter((k) => k === 'common').length,
      kinds.filter((k) => k === 'record').length,
    ]).toEqual([29, 8]);
  });
});

describe('picture upload', () => {
  const fakeFiles = (compressed: string | null | Error) => {
    const deleted: string[] = [];
    setUploadFilesForTest({
      compress: async () => {
        if (compressed instanceof Error) throw compressed;
        return compressed;
      },
      readAsBase64: async (uri) =>
        uri === '/tmp/missing.jpg' ? Promise.reject(new Error('gone')) : 'aGVsbG8=',
      deleteFile: async (uri) => {
        deleted.push(uri);
      },
    });
    return deleted;
  };
  afterEach(() => setUploadFilesForTest());

  it('posts the compressed file as base64 and deletes the compressed copy', async () => {
    const deleted = fakeFiles('/tmp/1700.jpg');
    api.server.script = () => ({ body: '{"code":0,"data":{"file_path":"/up/1.jpg"}}' });
    const reply = await CommonApi.uploadImgApp('/photos/a.jpg');
    expect(reply.code).toBe(0);
    expect(reply.data).toEqual({ file_path: '/up/1.jpg' });
    expect(deleted).toEqual(['/tmp/1700.jpg']);
    const req = api.server.requests[0];
    expect(req.url).toBe('/app/?action=upload_base64');
    expect(JSON.parse(req.body)).toMatchObject({ base64_string: 'aGVsbG8=', timestamp: T });
  });

  it('keeps the picked photo when it was small enough to send as it is', async () => {
    const deleted = fakeFiles('/photos/a.jpg');
    await CommonApi.uploadImgApp('/photos/a.jpg');
    expect(deleted).toEqual([]);
    expect(api.server.requests).toHaveLength(1);
  });

  it.each([
    ['no file from the compression', null],
    ['a failing compression', new Error('no such file')],
    ['an unreadable file', '/tmp/missing.jpg'],
  ])('yields the failure value on %s and sends nothing', async (_label, compressed) => {
    fakeFiles(compressed);
    expect(await CommonApi.uploadImgApp('/nowhere.jpg')).toBe(HttpCodeConfig.errData);
    expect(api.server.requests).toHaveLength(0);
  });
});
