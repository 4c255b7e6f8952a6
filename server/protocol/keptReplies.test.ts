import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { postOnce, startDroppingProxy, type DroppingProxy } from '../testing/droppingProxy';
import { dbl, int, signedBody, type FieldValue, type SignedClient } from '../testing/signedClient';
import { startTestServer, type TestServer } from '../testing/testServer';

import type { StartServerOptions } from '../index';

const KEY = 'Kv8dEv2LocaL';
const HERE = { latitude: dbl(24.5492), longitude: dbl(118.1296) };
const DOOR_HERE = { latitude: '24.5492', longitude: '118.1296' };

async function riderClient(t: TestServer, setup: Record<string, unknown>): Promise<SignedClient> {
  const c = Object.assign(Object.create(Object.getPrototypeOf(t.client)), t.client) as SignedClient;
  c.token = (await t.client.control('rider', setup)).token;
  return c;
}

const count = async (t: TestServer, table: string, mobile?: string): Promise<number> =>
  (await t.client.control<{ count: number }>('count', { table, mobile })).count;

/** What a rider can see of their state, and the rows the actions below add. */
async function stateOf(t: TestServer, c: SignedClient, mobile: string) {
  return {
    packages: (await c.call('get_my_package')).json.data,
    coupons: (await c.call('get_package_coupon', { package_id: '1' })).json.data,
    battery: (await c.call('get_my_battery')).json.data,
    records: (
      await c.call('get_change_battery_record', { endDate: '2099-12-31', startDate: '2000-1-01' })
    ).json.data,
    rows: {
      riderPackages: await count(t, 'rider_packages', mobile),
      returnReasons: await count(t, 'return_reasons', mobile),
      swaps: await count(t, 'swaps', mobile),
    },
  };
}

async function portWith(c: SignedClient, devId: string, sts: string): Promise<string> {
  const ports = (await c.call('get_cabinet_detail', { dev_id: devId })).json.data as {
    port: string;
    sts: string;
  }[];
  return ports.find((p) => p.sts === sts)!.port;
}

async function withServer(
  options: Partial<StartServerOptions>,
  body: (t: TestServer) => Promise<void>,
): Promise<void> {
  const t = await startTestServer(options);
  try {
    await body(t);
  } finally {
    await t.close();
  }
}

describe('a resent request acts once', () => {
  let t: TestServer;
  let proxy: DroppingProxy;

  beforeAll(async () => {
    t = await startTestServer();
    proxy = await startDroppingProxy(t.server.port);
  });

  afterAll(async () => {
    await proxy?.close();
    await t?.close();
  });

  const cases: [
    string,
    Record<string, unknown>,
    string,
    (c: SignedClient) => Promise<Record<string, FieldValue>>,
    (fields: Record<string, FieldValue>) => RegExp,
  ][] = [
    [
      'a purchase',
      { mobile: '13512350001', package: 'none' },
      'buy_package',
      async () => ({ id: '1', ...HERE, coupon_id: null }),
      () => /^购买成功，实付199元$/,
    ],
    [
      'a refund questionnaire',
      { mobile: '13512350002' },
      'submit_return_reason',
      async () => ({
        advice_info: '希望多开几个柜子',
        apply_reason: '不再使用',
        is_recommend: '是',
        recommend_reason: '',
      }),
      () => /^感谢您的反馈$/,
    ],
    [
      'a door change',
      { mobile: '13512350003', battery: 40 },
      'open_door_change_battery',
      async (c) => ({ dev_id: 'KV0002', ...DOOR_HERE, portId: await portWith(c, 'KV0002', '2') }),
      (fields) => new RegExp(`^旧电池已放入\\d+号仓，${String(fields.portId)}号柜门已打开`),
    ],
    [
      'a battery return',
      { mobile: '13512350004', battery: 60 },
      'open_door_return_battery',
      async () => ({ dev_id: 'KV0003', ...HERE }),
      () => /^\d+号柜门已打开，请放入电池并关好柜门$/,
    ],
  ];

  it.each(cases)(
    '%s whose reply was lost is answered with success when resent, and acts once',
    async (_name, setup, action, fieldsFor, success) => {
      const mobile = String(setup.mobile);
      const c = await riderClient(t, setup);
      const fields = await fieldsFor(c);
      const body = signedBody(fields, KEY);
      const before = await stateOf(t, c, mobile);

      proxy.dropNextReplies(1);
      await expect(postOnce(proxy.port, action, body, c.token)).rejects.toThrow();
      const acted = await stateOf(t, c, mobile);
      expect(acted).not.toEqual(before);

      // The phone's HTTP stack sends the very same request again, on a new connection.
      const resent = await postOnce(proxy.port, action, body, c.token);
      expect(resent.status).toBe(200);
      const reply = JSON.parse(resent.text) as { code: number; message: string; msg: string };
      expect(reply.code).toBe(0);
      expect(reply.message).toMatch(success(fields));
      expect(await stateOf(t, c, mobile)).toEqual(acted);
      // And once more, straight to the server: still the same reply, still nothing done.
      expect((await postOnce(t.server.port, action, body, c.token)).text).toBe(resent.text);
      expect(await stateOf(t, c, mobile)).toEqual(acted);
      expect(t.logs.some((l) => l.startsWith(`${action} -> 0`) && l.includes('resent'))).toBe(true);
    },
  );

  it('acts once for copies that arrive together, and again for another timestamp or rider', async () => {
    const mobile = '13512350011';
    const c = await riderClient(t, { mobile, package: 'none' });
    const fields = { id: '1', ...HERE, coupon_id: null };
    const body = signedBody(fields, KEY);
    const copies = await Promise.all(
      Array.from({ length: 4 }, () => postOnce(t.server.port, 'buy_package', body, c.token)),
    );
    expect(new Set(copies.map((r) => r.text)).size).toBe(1);
    expect(JSON.parse(copies[0].text).code).toBe(0);
    expect(await count(t, 'rider_packages', mobile)).toBe(1);

    // The same fields a moment later are a purchase of their own.
    expect((await c.call('buy_package', fields)).json.code).toBe(0);
    expect(await count(t, 'rider_packages', mobile)).toBe(2);

    // The same body with another rider's token is that rider's own request.
    const otherMobile = '13512350012';
    const other = await riderClient(t, { mobile: otherMobile, package: 'none' });
    const theirs = await postOnce(t.server.port, 'buy_package', body, other.token);
    expect(JSON.parse(theirs.text).code).toBe(0);
    expect(await count(t, 'rider_packages', otherMobile)).toBe(1);
    expect(await count(t, 'rider_packages', mobile)).toBe(2);
  });

  it('hands a kept login reply only to a copy from the same address', async () => {
    const mobile = '13512350031';
    expect(
      (await t.client.call('sendSigninSms', { mobile_id: int(Number(mobile)) })).json.code,
    ).toBe(0);
    const { code } = await t.client.control<{ code: string }>('sms-code', { mobile });
    const body = signedBody({ code, mobile_id: int(Number(mobile)) }, KEY);
    const first = JSON.parse((await postOnce(t.server.port, 'signInSms', body, '')).text);
    expect(first.code).toBe(0);
    const token = first.data.user_token as string;
    expect(token).toMatch(/.{8}/);

    const resent = await postOnce(t.server.port, 'signInSms', body, '');
    expect(JSON.parse(resent.text)).toEqual(first);

    // The same body from another address is a request of its own: the code is spent by then.
    const elsewhere = JSON.parse(
      (await postOnce(t.server.port, 'signInSms', body, '', '127.0.0.2')).text,
    );
    expect(elsewhere.code).not.toBe(0);
    expect(JSON.stringify(elsewhere)).not.toContain(token);
  });

  it('keeps a refusal as the reply to its copies too', async () => {
    const mobile = '13512350013';
    const c = await riderClient(t, { mobile, battery: 50 });
    const body = signedBody({ dev_id: 'KV0011', ...HERE }, KEY);
    const first = await postOnce(t.server.port, 'open_door_return_battery', body, c.token);
    expect(JSON.parse(first.text)).toMatchObject({ code: 1, msg: '换电柜离线，请选择其他换电柜' });
    // The cabinet comes back online; the copy of the refused request still gets the refusal.
    await t.client.control('cabinet', { devId: 'KV0011', online: true });
    try {
      const copy = await postOnce(t.server.port, 'open_door_return_battery', body, c.token);
      expect(copy.text).toBe(first.text);
      expect((await c.call('get_my_battery')).json.data.batterySn).not.toBe('');
    } finally {
      await t.client.control('cabinet', { devId: 'KV0011', online: false });
    }
  });
});

describe('kept replies', () => {
  it('survive a restart of the server', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-kept-'));
    const mobile = '13512350021';
    const before = await startTestServer({ dataDir });
    let token: string;
    let body: string;
    let first: string;
    try {
      token = (await riderClient(before, { mobile, package: 'none' })).token;
      body = signedBody({ id: '1', ...HERE, coupon_id: null }, KEY);
      first = (await postOnce(before.server.port, 'buy_package', body, token)).text;
      expect(JSON.parse(first).code).toBe(0);
    } finally {
      await before.server.close();
    }
    await withServer({ dataDir }, async (t) => {
      expect((await postOnce(t.server.port, 'buy_package', body, token)).text).toBe(first);
      expect(await count(t, 'rider_packages', mobile)).toBe(1);
    });
  });

  it('are deleted after the resend window, and a copy then acts as a new request', async () => {
    const settings = { resendWindowMs: 300, resendPruneEveryMs: 50 };
    await withServer({ settings }, async (t) => {
      const mobile = '13512350022';
      const c = await riderClient(t, { mobile, package: 'none' });
      const body = signedBody({ id: '1', ...HERE, coupon_id: null }, KEY);
      expect(
        JSON.parse((await postOnce(t.server.port, 'buy_package', body, c.token)).text).code,
      ).toBe(0);
      expect(await count(t, 'kept_replies')).toBeGreaterThan(0);
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(await count(t, 'kept_replies')).toBe(0);
      expect(
        JSON.parse((await postOnce(t.server.port, 'buy_package', body, c.token)).text).code,
      ).toBe(0);
      expect(await count(t, 'rider_packages', mobile)).toBe(2);
    });
  });
});
