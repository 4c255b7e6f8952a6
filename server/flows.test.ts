import fs from 'node:fs';
import path from 'node:path';

import { dbl, int, signedBody, type SignedClient } from './testing/signedClient';
import { startTestServer, type TestServer } from './testing/testServer';
import { UserLoginResponseEntity } from '../src/api/entities/UserLoginResponseEntity';

/** Checks a record's keys (in order) and the JSON type of each. */
function expectShape(record: Record<string, unknown>, shape: Record<string, string>): void {
  expect(Object.keys(record)).toEqual(Object.keys(shape));
  for (const [key, type] of Object.entries(shape)) {
    const value = record[key];
    const actual = value === null ? 'null' : Number.isInteger(value) ? 'int' : typeof value;
    if (type === 'any') continue;
    const fits = actual === type || (type === 'number' && actual === 'int');
    expect(`${key}:${fits ? type : actual}`).toBe(`${key}:${type}`);
  }
}

// The rider record has exactly the keys the app's reader writes back, in its order: every one
// text, except deposit_paid, a whole number.
const USER_RECORD = Object.fromEntries(
  Object.keys(new UserLoginResponseEntity().toJson()).map((k) => [
    k,
    k === 'deposit_paid' ? 'int' : 'string',
  ]),
);
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const HERE = { latitude: dbl(24.5492), longitude: dbl(118.1296) };

async function cabinet(c: SignedClient, devId: string) {
  const list = (await c.call('get_cabinet', HERE)).json.data as Record<string, unknown>[];
  return list.find((x) => x.dev_id === devId)!;
}

async function ports(c: SignedClient, devId: string) {
  return (await c.call('get_cabinet_detail', { dev_id: devId })).json.data as {
    sts: string;
    port: string;
    scale: string;
  }[];
}

async function rider(t: TestServer, setup: Record<string, unknown>): Promise<SignedClient> {
  const c = Object.assign(Object.create(Object.getPrototypeOf(t.client)), t.client) as SignedClient;
  c.token = (await t.client.control('rider', setup)).token;
  return c;
}

const door = (devId: string, portId: string) => ({
  dev_id: devId,
  latitude: '24.5492',
  longitude: '118.1296',
  portId,
});

describe('rider flows', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());
  beforeEach(() => t.client.control('reset'));

  it('logs in by SMS code: a wrong code is refused, the right one gives the rider record', async () => {
    const c = t.client;
    c.token = '';
    expect(
      (await c.call('signInSms', { code: '0000', mobile_id: int(13512345678) })).json.code,
    ).not.toBe(0);
    expect((await c.call('sendSigninSms', { mobile_id: int(13512345678) })).json.code).toBe(0);
    const { code } = await c.control('sms-code', { mobile: '13512345678' });
    const wrong = code === '1111' ? '2222' : '1111';
    const refused = await c.call('signInSms', { code: wrong, mobile_id: int(13512345678) });
    expect(refused.json).toMatchObject({ code: 1, message: '验证码错误' });
    const login = await c.call('signInSms', { code, mobile_id: int(13512345678) });
    expect(login.json.code).toBe(0);
    expectShape(login.json.data, USER_RECORD);
    expect(login.json.data).toMatchObject({
      mobile_id: '13512345678',
      union_id: '',
      user_state: '0',
      deposit_paid: 0,
    });
    c.token = login.json.data.user_token;
    expect((await c.call('get_user_detail')).json.data.id).toBe(login.json.data.id);
    // A used code does not log in twice.
    expect((await c.call('signInSms', { code, mobile_id: int(13512345678) })).json.code).not.toBe(
      0,
    );
  });

  it('voids an SMS code after too many wrong tries', async () => {
    const c = t.client;
    await c.call('sendSigninSms', { mobile_id: int(13512340000) });
    const { code } = await c.control('sms-code', { mobile: '13512340000' });
    const wrong = code === '1111' ? '2222' : '1111';
    for (let i = 0; i < 5; i++)
      await c.call('signInSms', { code: wrong, mobile_id: int(13512340000) });
    expect((await c.call('signInSms', { code, mobile_id: int(13512340000) })).json.code).not.toBe(
      0,
    );
  });

  it('links WeChat to the logged-in rider and signs in with it later', async () => {
    const c = await rider(t, { mobile: '13512345679', wechat: false });
    const linked = await c.call('code_get_openid', { code: 'wx-test-alice' });
    expect(linked.json.code).toBe(0);
    expect(linked.json.data.union_id).not.toBe('');
    c.token = '';
    const again = await c.call('code_get_openid', { code: 'wx-test-alice' });
    expect(again.json.code).toBe(0);
    expect(again.json.data.mobile_id).toBe('13512345679');
    expect((await c.call('code_get_openid', { code: null })).json.code).not.toBe(0);
    expect((await c.call('code_get_openid', { code: 'wx-test-nobody' })).json.code).not.toBe(0);
    expect((await c.call('code_get_openid', { code: 'forged' })).json.code).not.toBe(0);
  });

  it('verifies the real name with two uploaded pictures stored under generated names', async () => {
    const c = await rider(t, {
      mobile: '13512345680',
      verified: false,
      deposit: 0,
      package: 'none',
    });
    const fields = await c.call('get_verify_field');
    expect(Object.keys(fields.json.data)).toEqual(
      expect.arrayContaining(['field1', 'field2', 'field5', 'field6', 'field7']),
    );
    const upload = await c.raw(
      'upload_base64',
      // A file name in the request is no part of the protocol and must not name the stored file.
      signedBody({ base64_string: PNG_1X1, file_name: '../x', name: '../x' }, c.key),
    );
    expect(upload.json.code).toBe(0);
    const filePath: string = upload.json.data.file_path;
    expect(filePath).toMatch(/^\/uploads\/\d{6}\/[0-9a-f]{32}\.png$/);
    const stored = path.join(t.dataDir, filePath);
    expect(stored.startsWith(path.join(t.dataDir, 'uploads') + path.sep)).toBe(true);
    expect(fs.readFileSync(stored).equals(Buffer.from(PNG_1X1, 'base64'))).toBe(true);
    expect(fs.existsSync(path.join(t.dataDir, '..', 'x'))).toBe(false);
    expect(fs.existsSync(path.join(t.dataDir, 'x'))).toBe(false);
    expect(
      (
        await c.call('upload_base64', {
          base64_string: Buffer.from('not a picture').toString('base64'),
        })
      ).json.code,
    ).not.toBe(0);
    expect((await c.call('upload_base64', { base64_string: '@@@' })).json.code).not.toBe(0);

    const second = (await c.call('upload_base64', { base64_string: PNG_1X1 })).json.data.file_path;
    expect(
      (await c.call('check_id_number', { id_number: '350203199001011230' })).json.code,
    ).not.toBe(0);
    expect((await c.call('check_id_number', { id_number: '11010519491231002X' })).json.code).toBe(
      0,
    );
    const forged = await c.call('real_name_verify', {
      id_number: '11010519491231002X',
      img_gh: '/etc/passwd',
      img_rx: second,
      name: '王小明',
    });
    expect(forged.json.code).not.toBe(0);
    const verify = await c.call('real_name_verify', {
      id_number: '11010519491231002X',
      img_gh: filePath,
      img_rx: second,
      name: '王小明',
    });
    expect(verify.json).toMatchObject({ code: 0, message: '实名认证成功' });
    const detail = (await c.call('get_user_detail')).json.data;
    expect(detail).toMatchObject({ user_state: '2', name: '王小明' });
  });

  it('pays, refunds and cancels the refund of a deposit', async () => {
    const c = await rider(t, {
      mobile: '13512345681',
      verified: false,
      deposit: 0,
      package: 'none',
    });
    const unverified = await c.call('pay_deposit', HERE);
    expect(unverified.json).toMatchObject({ code: 0, message: '请先完成名实认证' });
    expect((await c.call('get_deposit_list')).json.data).toHaveLength(0);

    const v = await rider(t, {
      mobile: '13512345681',
      verified: true,
      deposit: 0,
      package: 'none',
    });
    expect((await v.call('pay_deposit', HERE)).json).toMatchObject({
      code: 0,
      message: '押金缴纳成功',
    });
    expect((await v.call('pay_deposit', HERE)).json.code).not.toBe(0);
    expect((await v.call('get_user_detail')).json.data.deposit_paid).toBe(1);
    const list = (await v.call('get_deposit_list')).json.data;
    expect(list).toHaveLength(1);
    expectShape(list[0], {
      id: 'string',
      order_no: 'string',
      order_time: 'string',
      cur_state: 'string',
      trade_money: 'number',
      refundable_deposit: 'number',
      battery_desp: 'string',
      battery_model: 'string',
      out_order_time: 'any',
    });
    expect((await v.call('get_user_center_info')).json.data.deposit_monty).toBe(300);

    expect(
      (
        await v.call('submit_return_reason', {
          advice_info: '',
          apply_reason: '网点原因，不便捷|其他',
          is_recommend: '是',
          recommend_reason: '',
        })
      ).json.code,
    ).toBe(0);
    expect((await v.call('apply_refund_deposit', { id: list[0].id })).json.code).toBe(0);
    expect((await v.call('get_deposit_list')).json.data[0].cur_state).toBe('2');
    expect((await v.call('apply_refund_deposit', { id: list[0].id })).json.code).not.toBe(0);
    expect((await v.call('cancel_apply_refund_deposit', { id: list[0].id })).json).toMatchObject({
      code: 0,
    });
    expect((await v.call('get_deposit_list')).json.data[0].cur_state).toBe('1');
    expect((await v.call('cancel_apply_refund_deposit', { id: list[0].id })).json.code).not.toBe(0);

    const holding = await rider(t, { mobile: '13512345682', battery: true });
    const id = (await holding.call('get_deposit_list')).json.data[0].id;
    expect((await holding.call('apply_refund_deposit', { id })).json.message).toBe(
      '请先退还电池再申请退押金',
    );
    // Another rider's deposit is not reachable.
    expect((await v.call('apply_refund_deposit', { id })).json.code).not.toBe(0);
  });

  it('caps every text of the deposit return questionnaire and stores none that is too long', async () => {
    const c = await rider(t, { mobile: '13512345690' });
    const fields = {
      advice_info: '',
      apply_reason: '其他',
      is_recommend: '0',
      recommend_reason: '',
    };
    const long = '是'.repeat(2001);
    for (const name of ['apply_reason', 'advice_info', 'is_recommend', 'recommend_reason']) {
      const reply = await c.call('submit_return_reason', { ...fields, [name]: long });
      expect(`${name}: ${reply.json.code} ${reply.json.message}`).toBe(`${name}: 1 填写内容过长`);
    }
    const stored = () => c.control('count', { table: 'return_reasons' });
    expect(await stored()).toEqual({ count: 0 });
    const fit = { ...fields, is_recommend: '是'.repeat(2000) };
    expect((await c.call('submit_return_reason', fit)).json.code).toBe(0);
    expect(await stored()).toEqual({ count: 1 });
  });

  it('buys a package with a coupon, which is then used up', async () => {
    const c = await rider(t, { mobile: '13512345683', package: 'none' });
    const packages = (await c.call('get_package', HERE)).json.data;
    expect(packages.length).toBeGreaterThan(0);
    expect(typeof packages[0].package_price).toBe('string');
    const coupons = (await c.call('get_package_coupon', { package_id: packages[0].id })).json.data;
    expect(coupons.length).toBeGreaterThan(0);
    const coupon = coupons[0];
    expect(typeof coupon.amount_minus).toBe('string');
    const bought = await c.call('buy_package', {
      id: packages[0].id,
      ...HERE,
      coupon_id: coupon.id,
    });
    expect(bought.json.code).toBe(0);
    const mine = (await c.call('get_my_package')).json.data;
    expect(mine.available_packages).toHaveLength(1);
    expect(mine.available_packages[0]).toMatchObject({
      package_name: packages[0].package_name,
      remain_day: 30,
    });
    const detail = (
      await c.call('get_package_detail', { package_id: mine.available_packages[0].id })
    ).json.data.package_detail;
    expect(Number(detail.trade_money)).toBe(
      Number(packages[0].package_price) - Number(coupon.amount_minus) * 100,
    );
    expect(
      (await c.call('buy_package', { id: packages[0].id, ...HERE, coupon_id: coupon.id })).json
        .code,
    ).not.toBe(0);
    expect(
      (await c.call('buy_package', { id: packages[0].id, ...HERE, coupon_id: '' })).json.code,
    ).toBe(0);
    expect((await c.call('get_user_center_info')).json.data.package_num).toBe(2);
  });

  it('takes, changes and returns a battery with the cabinet counts following', async () => {
    const c = await rider(t, { mobile: '13512345684', package: 'counts', remainCounts: 5 });
    const before = await cabinet(c, 'KV0001');
    const takeable = (await ports(c, 'KV0001')).filter((p) => p.sts === '2');
    const take = await c.call('open_door_take_battery', door('KV0001', takeable[0].port));
    expect(take.json.code).toBe(0);
    expect(take.json.msg).toContain('柜门已打开');
    const afterTake = await cabinet(c, 'KV0001');
    expect(afterTake.battery_can_borrow).toBe((before.battery_can_borrow as number) - 1);
    expect(afterTake.battery_empty).toBe((before.battery_empty as number) + 1);
    const held = (await c.call('get_my_battery')).json.data;
    expect(held.batterySn).not.toBe('');
    expect((await ports(c, 'KV0001')).find((p) => p.port === takeable[0].port)!.sts).toBe('0');

    const change = await c.call('open_door_change_battery', door('KV0001', takeable[1].port));
    expect(change.json.code).toBe(0);
    const afterChange = await cabinet(c, 'KV0001');
    expect(afterChange.battery_empty).toBe(afterTake.battery_empty);
    const newBattery = (await c.call('get_my_battery')).json.data;
    expect(newBattery.batterySn).not.toBe(held.batterySn);
    expect((await c.call('get_my_package')).json.data.available_packages[0].remain_count).toBe(4);

    const ret = await c.call('open_door_return_battery', { dev_id: 'KV0002', ...HERE });
    expect(ret.json.code).toBe(0);
    expect((await c.call('get_my_battery')).json.data.batterySn).toBe('');
    expect(
      (await c.call('open_door_return_battery', { dev_id: 'KV0002', ...HERE })).json.code,
    ).not.toBe(0);

    const month = new Date();
    const records = (
      await c.call('get_change_battery_record', {
        endDate: `${month.getFullYear() + 1}-1-01`,
        startDate: `${month.getFullYear() - 1}-01-01`,
      })
    ).json.data;
    expect(records.map((r: { change_type: string }) => r.change_type)).toEqual(['0', '13', '1']);
    expect(records[1].battery_sn_rep).toBe(held.batterySn);
  });

  it('answers the door codes a cabinet gives', async () => {
    const noPackage = await rider(t, { mobile: '13512345685', package: 'none' });
    const port = (await ports(noPackage, 'KV0001')).find((p) => p.sts === '2')!.port;
    expect((await noPackage.call('open_door_take_battery', door('KV0001', port))).json.code).toBe(
      -10,
    );
    const unverified = await rider(t, { mobile: '13512345686', verified: false });
    expect((await unverified.call('open_door_take_battery', door('KV0001', port))).json.code).toBe(
      -10,
    );

    const holding = await rider(t, { mobile: '13512345687', battery: true });
    expect((await holding.call('open_door_take_battery', door('KV0001', port))).json.code).toBe(-5);
    const emptyPort = (await ports(holding, 'KV0001')).find((p) => p.sts === '0')!.port;
    expect(
      (await holding.call('open_door_change_battery', door('KV0001', emptyPort))).json.code,
    ).toBe(-3);
    expect((await holding.call('open_door_change_battery', door('KV0001', ''))).json.code).toBe(-3);
    expect((await holding.call('open_door_change_battery', door('KV9999', port))).json.code).toBe(
      -3,
    );
    // A cabinet without an empty port takes no old battery back.
    const fullPort = (await ports(holding, 'KV0010')).find((p) => p.sts === '2')!.port;
    expect(
      (await holding.call('open_door_change_battery', door('KV0010', fullPort))).json.code,
    ).toBe(-3);

    const offline = await holding.call('get_cabinet_detail', { dev_id: 'KV0011' });
    expect(offline.json.code).toBe(-5);
    expect(offline.json.data.length).toBeGreaterThan(0);
    expect((await holding.call('open_door_change_battery', door('KV0011', '1'))).json.code).toBe(
      -3,
    );
    expect((await holding.call('get_can_borrow_battery', { dev_id: 'KV0011' })).json).toMatchObject(
      { code: 0, count: 0 },
    );
    expect((await holding.call('get_can_borrow_battery', { dev_id: 'KV0012' })).json).toMatchObject(
      { code: 0, count: 0 },
    );
    expect(
      (await holding.call('get_can_borrow_battery', { dev_id: 'KV0001' })).json.count,
    ).toBeGreaterThan(0);
    expect((await holding.call('get_can_borrow_battery', { dev_id: 'nope' })).json.code).not.toBe(
      0,
    );

    const none = await rider(t, { mobile: '13512345688' });
    expect((await none.call('open_door_change_battery', door('KV0001', port))).json.code).toBe(-5);

    // A port out of service carries the state the page marks "禁" and opens no door.
    expect((await ports(none, 'KV0001')).find((p) => p.port === '12')!.sts).toBe('99');
    expect((await none.call('open_door_take_battery', door('KV0001', '12'))).json.code).toBe(-3);
  });

  it('raises an overdue order when the package ran out while a battery is held', async () => {
    const c = await rider(t, {
      mobile: '13512345689',
      package: 'expired',
      overdueDays: 4,
      battery: true,
    });
    const mine = (await c.call('get_my_package')).json.data;
    expect(mine).toMatchObject({ ot_status: 1, ot_days: 4, have_battery: 1 });
    expect(typeof mine.ot_message).toBe('string');
    const orders = (await c.call('get_ot_order')).json;
    expect(Array.isArray(orders)).toBe(true);
    expect(orders[0]).toMatchObject({ ot_days: '4', order_status: '0', order_money: '2000' });
    const port = (await ports(c, 'KV0001')).find((p) => p.sts === '2')!.port;
    expect((await c.call('open_door_change_battery', door('KV0001', port))).json.code).toBe(-10);

    // The last swap of a counted package ends it; from then on the held battery is overdue.
    const last = await rider(t, {
      mobile: '13512345690',
      package: 'counts',
      remainCounts: 1,
      battery: true,
    });
    expect((await last.call('open_door_change_battery', door('KV0001', port))).json.code).toBe(0);
    expect((await last.call('get_my_package')).json.data.ot_status).toBe(1);

    const packages = (await c.call('get_package', HERE)).json.data;
    expect(
      (await c.call('buy_package', { id: packages[1].id, ...HERE, coupon_id: '' })).json.code,
    ).toBe(0);
    expect((await c.call('get_my_package')).json.data.ot_status).toBe(0);
    expect((await c.call('get_ot_order')).json[0].order_status).toBe('1');
  });

  it('lets only one of two simultaneous takes of the same port succeed', async () => {
    const a = await rider(t, { mobile: '13512345691' });
    const b = await rider(t, { mobile: '13512345692' });
    const port = (await ports(a, 'KV0003')).find((p) => p.sts === '2')!.port;
    const replies = await Promise.all(
      [a, b].map((c) => c.call('open_door_take_battery', door('KV0003', port))),
    );
    const codes = replies.map((r) => r.json.code).sort();
    expect(codes).toEqual([-3, 0]);
    const held = await Promise.all(
      [a, b].map(async (c) => (await c.call('get_my_battery')).json.data.batterySn),
    );
    expect(held.filter((sn) => sn !== '')).toHaveLength(1);
  });

  it('keeps one deposit for simultaneous deposit requests', async () => {
    const c = await rider(t, { mobile: '13512345693', deposit: 0 });
    const replies = await Promise.all(Array.from({ length: 5 }, () => c.call('pay_deposit', HERE)));
    expect(replies.filter((r) => r.json.code === 0)).toHaveLength(1);
    expect((await c.call('get_deposit_list')).json.data).toHaveLength(1);
  });

  it('gives the summary, texts, adverts, weather and FAQ in the shapes the pages read', async () => {
    const c = await rider(t, { mobile: '13512345694', package: 'days', remainDays: 3 });
    expectShape((await c.call('get_user_center_info')).json.data, {
      deposit_monty: 'number',
      package_num: 'int',
      points: 'any',
      moneys: 'any',
      battery_num: 'int',
      coupon_num: 'int',
      no_change_battery_hour: 'int',
      package_type: 'int',
      remain_day: 'int',
      remain_counts: 'int',
    });
    const faq = (await c.call('get_faq')).json.data;
    expect(faq.length).toBeGreaterThan(0);
    expect(typeof faq[0].question).toBe('string');
    expect(faq[0].ask).toContain('<p>');
    const ads = (await c.call('get_home_ad', HERE)).json.data;
    expect(ads[0].img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
    expect(typeof ads[0].float_url).toBe('string');
    const weather = (await c.call('get_weather', { city: '厦门市' })).json.data;
    expect(Object.keys(weather)).toEqual(
      expect.arrayContaining(['weather', 'weather_img', 'current_temperature']),
    );
    expect((await c.call('get_rider_festival_status', HERE)).json.code).toBe(0);
    expect((await c.call('get_home_coupon')).json.data.show_status).toBe(1);
    expect((await c.call('get_gift_order')).json).toEqual([]);
    const report = await c.call('malfunction_submit', {
      description: '柜门打不开',
      devId: 'false',
      fault_detail: '柜门故障',
      img: '',
      type: '换电柜故障',
    });
    expect(report.json).toMatchObject({ code: 0, data: { message: expect.any(String) } });
    const battery = (await c.call('get_my_battery')).json;
    expect(Object.keys(battery)).toEqual(['code', 'msg', 'data']);
    const cab = await cabinet(c, 'KV0001');
    expect(typeof cab.lat).toBe('string');
    expect(typeof cab.distance).toBe('string');
    expect(Object.keys(cab)).toHaveLength(23);
    const detail = (await c.call('get_cabinet_detail', { dev_id: 'KV0001' })).json;
    expect(Object.keys(detail)).toEqual(['code', 'msg', 'data', 'photoData']);
    expect(Object.keys((await c.call('get_cabinet', HERE)).json)).toEqual([
      'code',
      'message',
      'data',
    ]);
    // No cabinets far away: the map falls back to its default position.
    expect(
      (await c.call('get_cabinet', { latitude: dbl(0), longitude: dbl(0) })).json.data,
    ).toEqual([]);
  });
});
