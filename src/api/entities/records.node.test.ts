import { decodeJsonText, isWrittenAsInteger } from '@/api/json/jsonText';
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { saleRow } from '@/api/testing/replyFixtures';

import { GetCabinetDetailModel } from './GetCabinetDetailModel';
import { GetCabinetModel } from './GetCabinetModel';
import { GetChangeBatteryRecordModel } from './GetChangeBatteryRecordModel';
import { GetDepositListModel } from './GetDepositListModel';
import { GetMyBatteryModel } from './GetMyBatteryModel';
import { GetMyPackageModel } from './GetMyPackageModel';
import { GetPackageDetailModel } from './GetPackageDetailModel';
import { GetPackageModel } from './GetPackageModel';
import { GetUserCenterInfoModel } from './GetUserCenterInfoModel';

export const cabinet = (patch: Record<string, unknown> = {}) => ({
  id: '1',
  curState: '1',
  cabinet_name: '一号柜',
  cabinet_type_id: 3,
  store_id: null,
  dev_id: 'D1',
  bind_time: '2024-01-01',
  port_num: 12,
  province: '广东',
  city: '深圳',
  district: '南山',
  lon: '118.0',
  lat: '24.5492',
  postition: '科技园',
  photo_url: null,
  desp: null,
  cur_state: '1',
  distance: '120.5',
  battery_can_borrow: 4,
  battery_empty: '2',
  battery_full: 3,
  battery_charging: '1',
  byTypeName: '60V',
  ...patch,
});
const port = { sts: '2', port: '3', scale: '90', doorSts: '0', voltage: '60' };
const battery = {
  batterySn: 'B1',
  byTypeName: '60V',
  changeTime: 't',
  gpsTime: 'g',
  lng: '118',
  lat: '24',
  batteryVoltage: '56',
  batterySoc: '80',
  predictMileage: '40',
};
const bought = {
  package_type: '1',
  id: 'p',
  package_name: 'n',
  by_type_name: 'b',
  trade_time: 't',
  package_price: '9900',
  valid_days: '30',
  valid_counts: '0',
  used_counts: '2',
  invalid_time: 'i',
  remain_day: 5,
  remain_count: 0,
  cur_state: '1',
};
const myPackage = (patch: Record<string, unknown> = {}) => ({
  available_packages: [bought],
  unavailable_packages: [],
  have_battery: 1,
  ot_status: 0,
  ot_days: 0,
  ot_message: null,
  ...patch,
});
const onSale = saleRow;
const DETAIL_TEXT = [
  'id',
  'user_id',
  'open_id',
  'mobile_id',
  'package_id',
  'package_name',
  'package_price',
  'package_type',
  'by_type_name',
  'order_no',
  'order_time',
  'trade_time',
  'trade_money',
  'refund_money',
  'cur_state',
  'valid_time',
  'valid_days',
  'valid_counts',
  'invalid_time',
  'used_counts',
  'recomm_code',
  'dev_id',
  'add_day',
  'add_bcu_id',
  'source_type',
];
const detail = (patch: Record<string, unknown> = {}) => ({
  ...Object.fromEntries(DETAIL_TEXT.map((k) => [k, 'x'])),
  bind_time: null,
  ...patch,
});
const deposit = (patch: Record<string, unknown> = {}) => ({
  id: '1',
  order_no: 'o',
  order_time: 't',
  cur_state: '1',
  trade_money: 300,
  refundable_deposit: 300,
  battery_desp: 'd',
  battery_model: 'm',
  out_order_time: null,
  ...patch,
});
const swap = (patch: Record<string, unknown> = {}) => ({
  id: '1',
  change_time: 't',
  dev_id: 'D',
  port_id: '3',
  battery_sn: 'B',
  battery_sn_rep: 'R',
  change_type: '1',
  change_state: '1',
  by_type_name: 'b',
  address: 'a',
  ...patch,
});
const summary = (patch: Record<string, unknown> = {}) => ({
  deposit_monty: 300,
  package_num: 1,
  points: 5,
  moneys: '1',
  battery_num: 1,
  coupon_num: 0,
  no_change_battery_hour: 30,
  package_type: 1,
  remain_day: 2,
  remain_counts: 0,
  ...patch,
});
const withMessage = (data: unknown) => ({ code: 0, message: 'ok', data });

type Reader = { fromJson(json: unknown): unknown };
/** Each row: record type, reply object, whether it must read. */
const CASES: [string, Reader, unknown, boolean][] = [
  ['cabinet list empty', GetCabinetModel, withMessage([]), true],
  ['cabinet without message', GetCabinetModel, { code: 0, data: [] }, false],
  ['cabinet with message null', GetCabinetModel, { code: 0, message: null, data: [] }, false],
  ['cabinet lat as number', GetCabinetModel, withMessage([cabinet({ lat: 24.5 })]), false],
  [
    'cabinet counts as number or text',
    GetCabinetModel,
    withMessage([cabinet({ battery_full: '3' }), cabinet()]),
    true,
  ],
  [
    'cabinet without photo_url/desp/cur_state',
    GetCabinetModel,
    withMessage([{ ...cabinet(), photo_url: undefined, desp: undefined, cur_state: undefined }]),
    true,
  ],
  ['cabinet element not an object', GetCabinetModel, withMessage(['x']), false],
  ['cabinet code as text', GetCabinetModel, { code: '0', message: '', data: [] }, false],
  ['detail without photoData', GetCabinetDetailModel, { code: 0, msg: '', data: [port] }, false],
  [
    'detail with empty photoData',
    GetCabinetDetailModel,
    { code: 0, msg: '', data: [port], photoData: [] },
    true,
  ],
  [
    'detail photoId number',
    GetCabinetDetailModel,
    { code: 0, msg: '', data: [], photoData: [{ photoId: 7, photoUrl: 'u' }] },
    true,
  ],
  [
    'detail photoUrl null',
    GetCabinetDetailModel,
    { code: 0, msg: '', data: [], photoData: [{ photoId: 7, photoUrl: null }] },
    false,
  ],
  [
    'detail with message instead of msg',
    GetCabinetDetailModel,
    { code: 0, message: '', data: [], photoData: [] },
    false,
  ],
  ['battery ok', GetMyBatteryModel, { code: 0, msg: '', data: battery }, true],
  ['battery data array', GetMyBatteryModel, { code: 0, msg: '', data: [battery] }, false],
  ['battery data null', GetMyBatteryModel, { code: 0, msg: '', data: null }, false],
  [
    'battery soc as number',
    GetMyBatteryModel,
    { code: 0, msg: '', data: { ...battery, batterySoc: 80 } },
    false,
  ],
  [
    'my package empty lists',
    GetMyPackageModel,
    withMessage(myPackage({ available_packages: [] })),
    true,
  ],
  [
    'my package without unavailable',
    GetMyPackageModel,
    withMessage({ ...myPackage(), unavailable_packages: undefined }),
    false,
  ],
  [
    'my package remain_day text',
    GetMyPackageModel,
    withMessage(myPackage({ available_packages: [{ ...bought, remain_day: '5' }] })),
    false,
  ],
  [
    'my package ot_message number',
    GetMyPackageModel,
    withMessage(myPackage({ ot_message: 3 })),
    true,
  ],
  ['my package with msg only', GetMyPackageModel, { code: 0, msg: 'ok', data: myPackage() }, false],
  [
    'on sale pend_time absent',
    GetPackageModel,
    withMessage([{ ...onSale(), pend_time: undefined }]),
    true,
  ],
  ['on sale price number', GetPackageModel, withMessage([onSale({ package_price: 9900 })]), false],
  [
    'detail history empty',
    GetPackageDetailModel,
    withMessage({ package_detail: detail(), change_history: [] }),
    true,
  ],
  [
    'detail history mixed',
    GetPackageDetailModel,
    withMessage({ package_detail: detail(), change_history: [{ a: 1 }, 'x', 3] }),
    true,
  ],
  [
    'detail history absent',
    GetPackageDetailModel,
    withMessage({ package_detail: detail() }),
    false,
  ],
  [
    'detail trade_money null',
    GetPackageDetailModel,
    withMessage({ package_detail: detail({ trade_money: null }), change_history: [] }),
    false,
  ],
  ['deposit ok', GetDepositListModel, withMessage([deposit()]), true],
  [
    'deposit trade_money text',
    GetDepositListModel,
    withMessage([deposit({ trade_money: '300' })]),
    false,
  ],
  [
    'deposit trade_money absent',
    GetDepositListModel,
    withMessage([{ ...deposit(), trade_money: undefined }]),
    false,
  ],
  ['swap port_id number', GetChangeBatteryRecordModel, withMessage([swap({ port_id: 3 })]), false],
  ['swap ok', GetChangeBatteryRecordModel, withMessage([swap()]), true],
  ['summary ok', GetUserCenterInfoModel, summary(), true],
  ['summary deposit text', GetUserCenterInfoModel, summary({ deposit_monty: '300' }), false],
  [
    'summary without points/moneys',
    GetUserCenterInfoModel,
    { ...summary(), points: undefined, moneys: undefined },
    true,
  ],
  [
    'summary without coupon_num',
    GetUserCenterInfoModel,
    { ...summary(), coupon_num: undefined },
    false,
  ],
];

describe('reply records', () => {
  it.each(CASES)('%s', (_label, type, reply, reads) => {
    // Decode through the reply decoder so number literals keep their written form.
    const json = decodeJsonText(JSON.stringify(reply));
    if (reads) expect(() => type.fromJson(json)).not.toThrow();
    else expect(() => type.fromJson(json)).toThrow(TypeError);
  });

  it('refuses an integer written with a fraction or exponent, but takes it as a double', () => {
    expect(() =>
      GetUserCenterInfoModel.fromJson(
        decodeJsonText(
          '{"deposit_monty":300,"package_num":1,"battery_num":1,"coupon_num":0,"no_change_battery_hour":1,"package_type":1,"remain_day":2.0,"remain_counts":0}',
        ),
      ),
    ).toThrow(/remain_day/);
    expect(() => ResultDataCommonModel.fromJson(decodeJsonText('{"code":1e1}'))).toThrow(/code/);
    const s = GetUserCenterInfoModel.fromJson(
      decodeJsonText(
        '{"deposit_monty":300.0,"package_num":1,"battery_num":1,"coupon_num":0,"no_change_battery_hour":1,"package_type":1,"remain_day":2,"remain_counts":0}',
      ),
    );
    expect(s.deposit_monty).toBe(300);
    expect(s.remain_day).toBe(2);
  });

  it('writes keys back in reading order, lists as lists of maps', () => {
    const reply = withMessage([cabinet()]);
    const record = GetCabinetModel.fromJson(reply);
    expect(JSON.stringify(record.toJson())).toBe(JSON.stringify(reply));
    expect(Object.keys(GetUserCenterInfoModel.fromJson(summary()).toJson())).toEqual(
      Object.keys(summary()),
    );
    const pkg = GetPackageModel.fromJson(withMessage([onSale({ pend_time: 'p' })]));
    expect(pkg.data[0].pendTime).toBe('p');
    expect(pkg.data[0].toJson().pend_time).toBe('p');
  });
});

describe('ResultDataCommonModel and the failure value', () => {
  it.each([
    ['code only', { code: 0 }, { code: 0, message: undefined, msg: undefined, data: undefined }],
    ['array data kept', { code: 0, data: [1, { a: 2 }] }, { code: 0, data: [1, { a: 2 }] }],
    ['text data kept', { code: 0, data: 'x' }, { code: 0, data: 'x' }],
    ['null data reads as absent', { code: 0, data: null }, { code: 0, data: undefined }],
    ['10012 with msg', { code: 10012, msg: '验签失败' }, { code: 10012, msg: '验签失败' }],
    ['no code', { msg: 'x' }, { code: undefined, msg: 'x' }],
  ])('reads %s', (_label, json, expected) => {
    expect(ResultDataCommonModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    { code: '0' },
    { code: true },
    { code: 1.5 },
    { code: 0, msg: 3 },
    { code: 0, message: {} },
    [],
    null,
  ])('refuses %p', (json) => expect(() => ResultDataCommonModel.fromJson(json)).toThrow(TypeError));

  it('is one frozen object with the fixed content', () => {
    const err = HttpCodeConfig.errData;
    expect(HttpCodeConfig.errData).toBe(err);
    expect(err.data).toBe(HttpCodeConfig.errData.data);
    expect(Object.isFrozen(err) && Object.isFrozen(err.data)).toBe(true);
    expect(err.toJson()).toEqual({ code: -1, message: null, msg: '', data: [] });
    try {
      (err as { code: number }).code = 0;
    } catch {
      // strict mode throws; either way nothing changes
    }
    expect(err.code).toBe(-1);
    expect(() => (err.data as unknown as unknown[]).push(1)).toThrow();
    expect(err.data).toEqual([]);
  });
});

describe('number literals', () => {
  it.each([
    ['{"n":2.0}', false],
    ['{"n":2.00,"m":1}', false],
    ['{"n":[3.0]}', false],
    ['{"n":1e3}', false],
    ['{"n":1E+3}', false],
    ['{"n":2}', true],
    ['{"n":2,"s":"2.0"}', true],
    ['{"s":"1e3","n":-7}', true],
    ['{"n":2.0000000000000001}', false],
    ['{"n":12345678901234567890.5}', false],
    ['{"n":5e-0}', false],
    ['{"n" : 4.0 }', false],
    ['[6.0]', false],
    ['{"u":"http://127.0.0.1/a.png","v":"3.0版","h":"a3e5b","n":2}', true],
  ])('%s reads n as an integer: %p', (text, integer) => {
    const holder = decodeJsonText(text) as Record<string, unknown>;
    const list = Array.isArray(holder) ? holder : Array.isArray(holder.n) ? holder.n : undefined;
    const value = list ?? holder;
    const key = list ? 0 : 'n';
    expect(isWrittenAsInteger(value, key)).toBe(integer);
  });
});
