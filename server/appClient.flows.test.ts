/**
 * The rider flows end to end through the app's own API client (signing, managers, interceptors,
 * strict record readers) against this server.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestServer, type TestServer } from './testing/testServer';
import { setUploadFilesForTest } from '../src/api/actions/uploadImage';
import { CommonApi } from '../src/api/CommonApi';
import { DepositApi } from '../src/api/DepositApi';
import { GetUserCenterInfoModel } from '../src/api/entities/GetUserCenterInfoModel';
import { UserLoginResponseEntity } from '../src/api/entities/UserLoginResponseEntity';
import { ExchangeApi } from '../src/api/ExchangeApi';
import { MapApi } from '../src/api/MapApi';
import { HttpCodeConfig } from '../src/api/model/HttpCodeConfig';
import { OrderApi } from '../src/api/OrderApi';
import { PackageApi } from '../src/api/PackageApi';
import {
  eventually,
  settleWithin,
  useApiTestKit,
  type ApiTestKit,
} from '../src/api/testing/apiTestKit';
import { UserApi } from '../src/api/UserApi';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const LAT = 24.5492;
const LON = 118.1296;

let t: TestServer;
let kit: ApiTestKit;
let photo: string;

beforeAll(async () => {
  t = await startTestServer();
  photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-photo-')), 'id.png');
  fs.writeFileSync(photo, Buffer.from(PNG_1X1, 'base64'));
});
afterAll(async () => {
  await t.close();
  fs.rmSync(path.dirname(photo), { recursive: true, force: true });
});
beforeEach(async () => {
  await t.client.control('reset');
  kit = useApiTestKit(t.server.url);
  setUploadFilesForTest({
    compress: async (p) => (fs.existsSync(p) ? p : null),
    readAsBase64: async (p) => fs.readFileSync(p).toString('base64'),
    deleteFile: async () => undefined,
  });
});
afterEach(() => {
  setUploadFilesForTest();
  kit.restore();
});

async function loginAs(setup: Record<string, unknown>): Promise<void> {
  kit.hooks.token = (await t.client.control('rider', setup)).token;
}

/** Reads a field of a record or common reply without caring which of the two it is. */
function get<T = any>(reply: unknown, key: string): T {
  return (reply as Record<string, T>)[key];
}

describe('through the app API client', () => {
  it('logs in by SMS code', async () => {
    kit.hooks.token = '';
    await CommonApi.sendSigninSms(13612345678);
    const { code } = await t.client.control('sms-code', { mobile: '13612345678' });
    const refused = await CommonApi.signInSms(code === '1111' ? '2222' : '1111', 13612345678);
    expect(refused.code).toBe(1);
    const reply = await CommonApi.signInSms(code, 13612345678);
    expect(reply.code).toBe(0);
    const user = UserLoginResponseEntity.fromJson(reply.data);
    expect(user.mobile_id).toBe('13612345678');
    expect(user.union_id).toBe('');
    kit.hooks.token = user.user_token;
    expect((await UserApi.getUserDetail()).code).toBe(0);
  });

  it('passes the real-name check with uploaded pictures', async () => {
    await loginAs({ mobile: '13612345679', verified: false, deposit: 0, package: 'none' });
    expect((await UserApi.getVerifyField()).code).toBe(0);
    const front = await CommonApi.uploadImgApp(photo);
    const back = await CommonApi.uploadImgApp(photo);
    expect(front.code).toBe(0);
    const frontPath = get<{ file_path: string }>(front, 'data').file_path;
    const backPath = get<{ file_path: string }>(back, 'data').file_path;
    expect((await UserApi.checkIdNumber('11010519491231002X')).code).toBe(0);
    const verify = await UserApi.realNameVerify(
      '11010519491231002X',
      backPath,
      frontPath,
      '王小明',
    );
    expect(verify).toMatchObject({ code: 0, message: '实名认证成功' });
    const user = UserLoginResponseEntity.fromJson((await UserApi.getUserDetail()).data);
    expect(user.user_state).toBe('2');
  });

  it('pays a deposit, applies for its refund and cancels it', async () => {
    await loginAs({ mobile: '13612345680', deposit: 0, package: 'none' });
    expect((await DepositApi.payDeposit(LAT, LON)).code).toBe(0);
    const list = await DepositApi.getPackageList();
    expect(list.code).toBe(0);
    const deposits = get<{ id: string; cur_state: string; trade_money: number }[]>(list, 'data');
    expect(deposits).toHaveLength(1);
    expect(deposits[0].trade_money).toBe(300);
    expect((await DepositApi.depositReturn('', '其他', '否', '')).code).toBe(0);
    expect((await DepositApi.applyRefundDeposit(deposits[0].id)).code).toBe(0);
    expect(
      get<{ cur_state: string }[]>(await DepositApi.getPackageList(), 'data')[0].cur_state,
    ).toBe('2');
    expect((await DepositApi.cancelApplyRefundDeposit(deposits[0].id)).code).toBe(0);
    expect(
      get<{ cur_state: string }[]>(await DepositApi.getPackageList(), 'data')[0].cur_state,
    ).toBe('1');
  });

  it('buys a package with a coupon', async () => {
    await loginAs({ mobile: '13612345681', package: 'none' });
    const onSale = await PackageApi.getPackage(LAT, LON);
    expect(onSale.code).toBe(0);
    const first = get<{ id: string; package_price: string }[]>(onSale, 'data')[0];
    const coupons = await PackageApi.getPackageCoupon(first.id);
    const coupon = (coupons.data as { id: string; amount_minus: string }[])[0];
    expect((await PackageApi.buyPackage(coupon.id, first.id, LAT, LON)).code).toBe(0);
    const mine = await UserApi.getMyPackage();
    expect(mine.code).toBe(0);
    const available = get<{ available_packages: { id: string }[] }>(
      mine,
      'data',
    ).available_packages;
    expect(available).toHaveLength(1);
    const detail = await PackageApi.getPackageDetail(available[0].id);
    expect(detail.code).toBe(0);
    const trade = get<{ packageDetail: { trade_money: string } }>(detail, 'data').packageDetail
      .trade_money;
    expect(Number(trade)).toBe(Number(first.package_price) - Number(coupon.amount_minus) * 100);
    const info = GetUserCenterInfoModel.fromJson((await UserApi.getUserCenterInfo()).data);
    expect(info.package_num).toBe(1);
  });

  it('takes, changes and returns a battery with the cabinet counts following', async () => {
    await loginAs({ mobile: '13612345682', package: 'counts', remainCounts: 3 });
    const countsOf = async () => {
      const reply = await MapApi.getCabinet(LAT, LON);
      expect(reply.code).toBe(0);
      return get<{ dev_id: string; battery_can_borrow: number; battery_empty: number }[]>(
        reply,
        'data',
      ).find((c) => c.dev_id === 'KV0004')!;
    };
    const portsOf = async () =>
      get<{ sts: string; port: string }[]>(await MapApi.getCabinetDetail('KV0004'), 'data');
    expect(get(await MapApi.getCanBorrowBattery('KV0004'), 'count')).toBeGreaterThan(1);

    const before = await countsOf();
    const [p1, p2] = (await portsOf()).filter((p) => p.sts === '2');
    const take = await ExchangeApi.openDoorTakeBattery('KV0004', String(LAT), String(LON), p1.port);
    expect(take.code).toBe(0);
    const afterTake = await countsOf();
    expect(afterTake.battery_can_borrow).toBe(before.battery_can_borrow - 1);
    expect(afterTake.battery_empty).toBe(before.battery_empty + 1);
    const held = get<{ batterySn: string }>(await MapApi.getMyBattery(), 'data').batterySn;
    expect(held).not.toBe('');

    const change = await ExchangeApi.openDoorChangeBattery(
      'KV0004',
      String(LAT),
      String(LON),
      p2.port,
    );
    expect(change.code).toBe(0);
    expect(get<{ batterySn: string }>(await MapApi.getMyBattery(), 'data').batterySn).not.toBe(
      held,
    );
    // The battery handed back was charged enough to be taken again: one in, one out.
    expect((await countsOf()).battery_can_borrow).toBe(afterTake.battery_can_borrow);

    const ret = await MapApi.openDoorReturnBattery('KV0004', LAT, LON);
    expect(ret.code).toBe(0);
    expect(get<{ batterySn: string }>(await MapApi.getMyBattery(), 'data').batterySn).toBe('');
    expect((await countsOf()).battery_empty).toBe(before.battery_empty);

    const now = new Date();
    const records = await ExchangeApi.getChangeBatteryRecord(
      `${now.getFullYear() + 1}-1-01`,
      `${now.getFullYear() - 1}-1-01`,
    );
    expect(records.code).toBe(0);
    expect(get<{ change_type: string }[]>(records, 'data').map((r) => r.change_type)).toEqual([
      '0',
      '13',
      '1',
    ]);
  });

  it('answers -10 and -5 at the door where the battery-change page expects them', async () => {
    await loginAs({ mobile: '13612345683', package: 'none' });
    const port = get<{ sts: string; port: string }[]>(
      await MapApi.getCabinetDetail('KV0001'),
      'data',
    ).find((p) => p.sts === '2')!.port;
    expect((await ExchangeApi.openDoorTakeBattery('KV0001', '0.0', '0.0', port)).code).toBe(-10);
    await loginAs({ mobile: '13612345684', battery: true });
    const refused = await ExchangeApi.openDoorTakeBattery('KV0001', '0.0', '0.0', port);
    expect(refused.code).toBe(-5);
    expect(refused.msg).toBeTruthy();
    expect((await MapApi.getCabinetDetail('KV0011')).code).toBe(-5);
  });

  it('gives every action a reply its reader accepts', async () => {
    await loginAs({ mobile: '13612345685', battery: true });
    const calls: [string, () => Promise<unknown>][] = [
      ['get_home_coupon', () => UserApi.getHomeCoupon()],
      ['get_home_ad', () => CommonApi.getHomeAd(LAT, LON)],
      ['get_faq', () => CommonApi.geFaq()],
      ['get_battery_use_agreement', () => CommonApi.getBatteryUseAgreement()],
      ['get_deposit_agreement', () => CommonApi.getDepositPolicy()],
      ['get_privacy_policy', () => CommonApi.getPrivacyPolicy()],
      ['get_user_agreement', () => CommonApi.getUserAgreement()],
      ['get_about_us', () => CommonApi.getAboutUs()],
      ['get_rider_festival_status', () => CommonApi.getRiderFestivalStatus(LAT, LON)],
      ['get_weather', () => CommonApi.getWeather('厦门市')],
      ['get_ot_order', () => OrderApi.getOtOrder()],
      ['get_gift_order', () => OrderApi.getGiftOrder()],
      ['get_my_package', () => UserApi.getMyPackage()],
      ['get_user_center_info', () => UserApi.getUserCenterInfo()],
      ['get_my_battery', () => MapApi.getMyBattery()],
      ['get_cabinet', () => MapApi.getCabinet(LAT, 118)],
      ['get_cabinet_detail', () => MapApi.getCabinetDetail('KV0002')],
      ['get_deposit_list', () => DepositApi.getPackageList()],
      [
        'get_change_battery_record',
        () => ExchangeApi.getChangeBatteryRecord('2099-12-31', '2000-01-01'),
      ],
    ];
    for (const [name, call] of calls) {
      const reply = await call();
      expect([name, reply === HttpCodeConfig.errData]).toEqual([name, false]);
    }
    const policy = await CommonApi.getPrivacyPolicy();
    expect(typeof (policy.data as { content: string }).content).toBe('string');
    expect(Array.isArray(await OrderApi.getOtOrder())).toBe(true);
    const report = await CommonApi.sysReport(
      '柜门打不开',
      '柜门故障',
      get((await CommonApi.uploadImgApp(photo)) as object, 'data').file_path,
      '换电柜故障',
    );
    expect(report.code).toBe(0);
  });

  describe('reads every typed reply in each rider situation', () => {
    const smsLogin = async (mobile: string) => {
      kit.hooks.token = '';
      await CommonApi.sendSigninSms(Number(mobile));
      const { code } = await t.client.control('sms-code', { mobile });
      const reply = await CommonApi.signInSms(code, Number(mobile));
      expect(reply.code).toBe(0);
      kit.hooks.token = UserLoginResponseEntity.fromJson(reply.data).user_token;
    };
    const situations: [string, () => Promise<void>][] = [
      ['a new rider signed in by SMS', () => smsLogin('13612345690')],
      [
        'a rider without WeChat, deposit, package or coupons',
        () =>
          loginAs({ verified: false, deposit: 0, package: 'none', wechat: false, coupons: false }),
      ],
      ['an overdue rider holding a battery', () => loginAs({ package: 'expired', battery: 30 })],
      ['a rider whose swaps ran out', () => loginAs({ package: 'used_up', deposit: 2 })],
      ...['13800000001', '13800000002', '13800000003', '13800000004', '13800000005'].map(
        (mobile): [string, () => Promise<void>] => [
          `the demo rider ${mobile}`,
          () => smsLogin(mobile),
        ],
      ),
    ];

    it.each(situations)('%s', async (_name, login) => {
      await login();
      const detail = await UserApi.getUserDetail();
      expect(detail.code).toBe(0);
      UserLoginResponseEntity.fromJson(detail.data);
      const center = await UserApi.getUserCenterInfo();
      expect(center.code).toBe(0);
      GetUserCenterInfoModel.fromJson(center.data);
      const typed: [string, () => Promise<unknown>][] = [
        ['get_my_package', () => UserApi.getMyPackage()],
        ['get_my_battery', () => MapApi.getMyBattery()],
        ['get_cabinet', () => MapApi.getCabinet(LAT, LON)],
        ['get_cabinet_detail', () => MapApi.getCabinetDetail('KV0001')],
        ['get_cabinet_detail offline', () => MapApi.getCabinetDetail('KV0011')],
        ['get_cabinet_detail unknown', () => MapApi.getCabinetDetail('KV9999')],
        ['get_deposit_list', () => DepositApi.getPackageList()],
        ['get_package', () => PackageApi.getPackage(LAT, LON)],
        [
          'get_change_battery_record',
          () => ExchangeApi.getChangeBatteryRecord('2099-12-31', '2000-1-01'),
        ],
      ];
      for (const [name, call] of typed) {
        expect([name, (await call()) === HttpCodeConfig.errData]).toEqual([name, false]);
      }
      const mine = get<{
        available_packages: { id: string }[];
        unavailable_packages: { id: string }[];
      }>(await UserApi.getMyPackage(), 'data');
      for (const { id } of [...mine.available_packages, ...mine.unavailable_packages]) {
        expect([id, (await PackageApi.getPackageDetail(id)).code]).toEqual([id, 0]);
      }
    });
  });

  it('ends the login on an unknown token and the call never completes', async () => {
    kit.hooks.token = 'not-a-token';
    const call = UserApi.getUserDetail();
    await eventually(() => kit.hooks.tokenErrors > 0);
    expect(await settleWithin(call, 100)).toBe('pending');
    expect(kit.hooks.tokenErrors).toBe(1);
  });
});
