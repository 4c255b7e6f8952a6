import { clientKey } from './smsGuard';
import { serverSettings } from '../config';

describe('client addresses as the SMS caps count them', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['::FFFF:10.1.2.3', '10.1.2.3'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0DB8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:3:4:5:6%eth0', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['fe80::1.2.3.4', 'fe80:0:0:0::/64'],
    ['64:ff9b:1:2:3:4:1.2.3.4', '64:ff9b:1:2::/64'],
    // Not addresses: counted as they are.
    ['2001:db8::1::2', '2001:db8::1::2'],
    ['2001:db8:1:2:3:4:5:6:7', '2001:db8:1:2:3:4:5:6:7'],
    ['2001:db8:zz::1', '2001:db8:zz::1'],
    ['::1.2.3.999', '::1.2.3.999'],
    ['', ''],
  ])('%j counts as %j', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('budgets of wrong SMS codes in test mode', () => {
  const env = {} as NodeJS.ProcessEnv;

  it('keeps the real budgets out of reach of test runs, unless they are set', () => {
    const real = serverSettings(env);
    expect(real).toMatchObject({ smsFailedPerMobileDay: 10, smsFailedPerMinute: 30 });
    // A targeted number gets at most a week of daily budgets at 10,000 codes: under 1 %.
    expect((7 * real.smsFailedPerMobileDay) / 10000).toBeLessThan(0.01);
    const test = serverSettings(env, {}, true);
    expect(test.smsFailedPerMobileDay).toBeGreaterThan(1000);
    expect(test.smsFailedPerMinute).toBeGreaterThan(1000);
    const set = { ...env, SERVER_SMS_FAILED_PER_MOBILE_DAY: '3' };
    expect(serverSettings(set, { smsFailedPerMinute: 5 }, true)).toMatchObject({
      smsFailedPerMobileDay: 3,
      smsFailedPerMinute: 5,
    });
  });
});
