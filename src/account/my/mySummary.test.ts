import { nearlyUsedUp, statsOf, tipOf, wholeDays, type TipInputs } from './mySummary';

type Info = TipInputs['info'];

const info = (over: Partial<Info> = {}): Info => ({
  deposit_monty: 299,
  package_num: 1,
  battery_num: 1,
  points: 0,
  no_change_battery_hour: 5,
  package_type: 1,
  ...over,
});

const verified = { user_state: '2', deposit_paid: '1' };

describe('the tip bar', () => {
  const cases: [string, TipInputs, string, string | undefined][] = [
    [
      'not verified, whatever else',
      {
        profile: { user_state: '1', deposit_paid: '0' },
        info: info(),
        noChangeBatteryDay: 0,
        isNearUseOut: false,
      },
      '您还未实名认证',
      '立即验证',
    ],
    [
      'state as a number 0',
      {
        profile: { user_state: 0 as unknown as string, deposit_paid: 1 },
        info: info(),
        noChangeBatteryDay: 0,
        isNearUseOut: false,
      },
      '您还未实名认证',
      '立即验证',
    ],
    [
      'state absent',
      { profile: {}, info: info(), noChangeBatteryDay: 0, isNearUseOut: false },
      '您还未实名认证',
      '立即验证',
    ],
    [
      'state "null"',
      { profile: { user_state: 'null' }, info: info(), noChangeBatteryDay: 0, isNearUseOut: false },
      '您还未实名认证',
      '立即验证',
    ],
    [
      'no deposit (text)',
      {
        profile: { user_state: '2', deposit_paid: '0' },
        info: info(),
        noChangeBatteryDay: 0,
        isNearUseOut: false,
      },
      '您尚未缴纳押金',
      '立即缴纳',
    ],
    [
      'no deposit (number)',
      {
        profile: { user_state: '2', deposit_paid: 0 },
        info: info(),
        noChangeBatteryDay: 0,
        isNearUseOut: false,
      },
      '您尚未缴纳押金',
      '立即缴纳',
    ],
    [
      'documents under review',
      {
        profile: { user_state: '2', deposit_paid: 2 },
        info: info(),
        noChangeBatteryDay: 0,
        isNearUseOut: false,
      },
      '您尚未通过线下资料审核',
      '前往审核',
    ],
    [
      'deposit "null" passes on to the package rows',
      {
        profile: { user_state: '2', deposit_paid: 'null' },
        info: info({ battery_num: 0, package_num: 0 }),
        noChangeBatteryDay: 0,
        isNearUseOut: false,
      },
      '您尚无换电套餐',
      '立即购买',
    ],
    [
      'no battery, no package',
      {
        profile: verified,
        info: info({ battery_num: 0, package_num: 0 }),
        noChangeBatteryDay: 0,
        isNearUseOut: true,
      },
      '您尚无换电套餐',
      '立即购买',
    ],
    [
      'a package, no battery',
      {
        profile: verified,
        info: info({ battery_num: 0 }),
        noChangeBatteryDay: 3,
        isNearUseOut: true,
      },
      '您尚无电池',
      '立即领电池',
    ],
    [
      '47 hours without a swap',
      {
        profile: verified,
        info: info({ no_change_battery_hour: 47 }),
        noChangeBatteryDay: 1,
        isNearUseOut: false,
      },
      '特惠套餐，买就送',
      '立即购买',
    ],
    [
      '48 hours without a swap, also when nearly used up',
      {
        profile: verified,
        info: info({ no_change_battery_hour: 48 }),
        noChangeBatteryDay: 2,
        isNearUseOut: true,
      },
      '您已连续 2 天未使用换电服务，请及时归还电池',
      undefined,
    ],
    [
      '72 hours',
      {
        profile: verified,
        info: info({ no_change_battery_hour: 72 }),
        noChangeBatteryDay: 3,
        isNearUseOut: false,
      },
      '您已连续 3 天未使用换电服务，请及时归还电池',
      undefined,
    ],
    [
      'day package nearly used up',
      {
        profile: verified,
        info: info({ package_type: 1 }),
        noChangeBatteryDay: 0,
        isNearUseOut: true,
      },
      '您的套餐即将到期，请及时购买',
      '立即购买',
    ],
    [
      'swap package nearly used up',
      {
        profile: verified,
        info: info({ package_type: 2 }),
        noChangeBatteryDay: 0,
        isNearUseOut: true,
      },
      '您的套餐次数即将用尽，请及时购买',
      '立即购买',
    ],
    [
      'a battery, no package',
      {
        profile: verified,
        info: info({ package_num: 0 }),
        noChangeBatteryDay: 0,
        isNearUseOut: false,
      },
      '您尚无可用套餐，立即购买或归还电池',
      '归还电池',
    ],
    [
      'a battery, no package, 48 hours (rows 6 and 7 need a package)',
      {
        profile: verified,
        info: info({ package_num: 0, no_change_battery_hour: 50 }),
        noChangeBatteryDay: 2,
        isNearUseOut: true,
      },
      '您尚无可用套餐，立即购买或归还电池',
      '归还电池',
    ],
    [
      'everything in order',
      { profile: verified, info: info(), noChangeBatteryDay: 0, isNearUseOut: false },
      '特惠套餐，买就送',
      '立即购买',
    ],
  ];

  it.each(cases)('%s', (_name, inputs, message, link) => {
    const tip = tipOf(inputs);
    expect(tip.message).toBe(message);
    expect(tip.link?.text).toBe(link);
  });

  it('leads each link where it belongs', () => {
    const to = (inputs: TipInputs) => tipOf(inputs).link?.to;
    const base = { noChangeBatteryDay: 0, isNearUseOut: false };
    expect(to({ ...base, profile: {}, info: info() })).toBe('sysVerify');
    expect(to({ ...base, profile: { user_state: '2', deposit_paid: '2' }, info: info() })).toBe(
      'sysVerify',
    );
    expect(to({ ...base, profile: verified, info: info({ battery_num: 0 }) })).toBe('back');
    expect(to({ ...base, profile: verified, info: info({ package_num: 0 }) })).toBe(
      'returnBattery',
    );
  });
});

describe('the stats bar', () => {
  const shown = (profile: { user_state?: string }, over: Partial<Info>) =>
    statsOf(profile, info(over)).map((s) => `${s.label}:${s.value}${s.unit}`);

  it.each([
    [
      'verified with a deposit',
      { user_state: '2' },
      { deposit_monty: 299, package_num: 2, battery_num: 1, points: 15 },
      ['押金:299.00 元', '套餐:2 个', '电池:1 块', '沃原力:15 沃'],
    ],
    [
      'a fractional deposit keeps two decimals',
      { user_state: '1' },
      { deposit_monty: 0.5 },
      ['押金:0.50 元', '套餐:1 个', '电池:1 块', '沃原力:-- 沃'],
    ],
    [
      'a deposit of 0.0',
      { user_state: '2' },
      { deposit_monty: 0 },
      ['押金:--', '套餐:1 个', '电池:1 块', '沃原力:-- 沃'],
    ],
    [
      'state 0 hides the deposit',
      { user_state: '0' },
      { deposit_monty: 300 },
      ['押金:--', '套餐:1 个', '电池:1 块', '沃原力:-- 沃'],
    ],
    [
      'absent state hides the deposit',
      {},
      { deposit_monty: 300 },
      ['押金:--', '套餐:1 个', '电池:1 块', '沃原力:-- 沃'],
    ],
    [
      'no package, no battery, points as text',
      { user_state: '2' },
      { package_num: 0, battery_num: 0, points: '8' },
      ['押金:299.00 元', '套餐:--', '电池:--', '沃原力:8 沃'],
    ],
    [
      'points "0" and odd values',
      { user_state: '2' },
      { points: '0' },
      ['押金:299.00 元', '套餐:1 个', '电池:1 块', '沃原力:-- 沃'],
    ],
    [
      'points null',
      { user_state: '2' },
      { points: null },
      ['押金:299.00 元', '套餐:1 个', '电池:1 块', '沃原力:-- 沃'],
    ],
  ] as const)('%s', (_name, profile, over, expected) => {
    expect(shown(profile, over as Partial<Info>)).toEqual(expected);
  });
});

describe('derived values', () => {
  it.each([
    [0, 0],
    [47, 1],
    [48, 2],
    [71, 2],
    [72, 3],
  ])('%i hours are %i whole days', (hours, days) => expect(wholeDays(hours)).toBe(days));

  it.each([
    [1, 3, 99, true],
    [1, 4, 0, false],
    [2, 99, 3, true],
    [2, 0, 4, false],
    [0, 0, 3, true],
  ])('package type %i, %i days, %i swaps left: nearly used up %s', (type, days, counts, near) => {
    expect(nearlyUsedUp({ package_type: type, remain_day: days, remain_counts: counts })).toBe(
      near,
    );
  });
});
