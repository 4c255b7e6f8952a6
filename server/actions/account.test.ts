import { SmsClientLog } from './smsClients';
import { int } from '../testing/signedClient';
import { startTestServer, type TestServer } from '../testing/testServer';

import type { ServerSettings } from '../config';

async function withServer(
  settings: Partial<ServerSettings>,
  body: (t: TestServer) => Promise<void>,
): Promise<void> {
  const t = await startTestServer({ settings });
  try {
    await body(t);
  } finally {
    await t.close();
  }
}

const send = (t: TestServer, mobile: string) =>
  t.client.call('sendSigninSms', { mobile_id: int(Number(mobile)) });

async function pending(t: TestServer, mobile: string): Promise<string | undefined> {
  try {
    return (await t.client.control<{ code: string }>('sms-code', { mobile })).code;
  } catch {
    return undefined;
  }
}

/** Spends the pending code's wrong tries, so the server voids it. */
async function voidCode(t: TestServer, mobile: string): Promise<void> {
  const code = (await pending(t, mobile))!;
  const wrong = code === '1111' ? '2222' : '1111';
  for (let i = 0; i < 5; i++) {
    await t.client.call('signInSms', { code: wrong, mobile_id: int(Number(mobile)) });
  }
  expect(await pending(t, mobile)).toBeUndefined();
}

/**
 * Runs `body` with the system clock standing still at a fixed time; `setNow(ms)` moves it to that
 * many ms after the start. Only the clock is faked (timers and I/O run as usual), so the SMS
 * windows do not depend on how fast this machine is.
 */
async function withClock(body: (setNow: (ms: number) => void) => Promise<void>): Promise<void> {
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const start = new Date('2026-03-01T08:00:00Z').getTime();
  jest.setSystemTime(start);
  try {
    await body((ms) => jest.setSystemTime(start + ms));
  } finally {
    jest.useRealTimers();
  }
}

describe('SMS codes cannot be tried through', () => {
  it('sends no fresh code within the resend window after one was voided by wrong tries', async () => {
    await withClock(async (setNow) => {
      await withServer({ smsResendMs: 60_000 }, async (t) => {
        const mobile = '13512340001';
        expect((await send(t, mobile)).json.code).toBe(0);
        await voidCode(t, mobile);
        setNow(59_000);
        const refused = await send(t, mobile);
        expect(refused.json).toMatchObject({ code: 1 });
        expect(refused.json.message).toMatch(/^验证码错误次数过多，请\d+秒后重新获取$/);
        expect(await pending(t, mobile)).toBeUndefined();
        setNow(60_001);
        expect((await send(t, mobile)).json.code).toBe(0);
        expect(await pending(t, mobile)).toMatch(/^\d{4}$/);
      });
    });
  });

  it('still re-sends an unused code, and sends a new one at once after a login', async () => {
    await withServer({}, async (t) => {
      const mobile = '13512340002';
      await send(t, mobile);
      const code = await pending(t, mobile);
      expect((await send(t, mobile)).json.code).toBe(0);
      expect(await pending(t, mobile)).toBe(code);
      const login = await t.client.call('signInSms', { code: code!, mobile_id: int(13512340002) });
      expect(login.json.code).toBe(0);
      expect((await send(t, mobile)).json.code).toBe(0);
      expect(await pending(t, mobile)).toMatch(/^\d{4}$/);
    });
  });

  it('caps the codes per mobile number and per client address within an hour', async () => {
    await withServer({ smsResendMs: 0, smsPerMobileHour: 3, smsPerClientHour: 5 }, async (t) => {
      for (let i = 0; i < 3; i++) expect((await send(t, '13512340003')).json.code).toBe(0);
      expect((await send(t, '13512340003')).json).toMatchObject({
        code: 1,
        message: '该手机号获取验证码次数过多，请1小时后再试',
      });
      // The cap holds also after the last code was voided.
      await voidCode(t, '13512340003');
      expect((await send(t, '13512340003')).json.code).toBe(1);

      // Other numbers from the same address: two more codes make five for this client.
      expect((await send(t, '13512340004')).json.code).toBe(0);
      expect((await send(t, '13512340005')).json.code).toBe(0);
      const refused = await send(t, '13512340006');
      expect(refused.json).toMatchObject({ code: 1, msg: '获取验证码次数过多，请1小时后再试' });
      expect(await pending(t, '13512340006')).toBeUndefined();

      // A reset of the test data starts the counts afresh.
      await t.client.control('reset');
      expect((await send(t, '13512340006')).json.code).toBe(0);
    });
  });

  it('keeps a rider safe from a run of void-and-resend rounds', async () => {
    // All rounds within the default resend window, however long this machine takes for them.
    await withClock(async () => {
      await withServer({}, async (t) => {
        const mobile = '13800000004';
        let sent = 0;
        for (let round = 0; round < 20; round++) {
          if ((await send(t, mobile)).json.code !== 0) continue;
          sent += 1;
          if ((await pending(t, mobile)) !== undefined) await voidCode(t, mobile);
        }
        expect(sent).toBe(1);
      });
    });
  });
});

describe('wrong SMS codes are bounded across codes, addresses and numbers', () => {
  const login = (t: TestServer, mobile: string, code: string) =>
    t.client.call('signInSms', { code, mobile_id: int(Number(mobile)) });
  const wrongFor = (code: string) => (code === '1111' ? '2222' : '1111');

  it("spends a number's daily budget over several codes, then refuses even its right code", async () => {
    await withClock(async (setNow) => {
      await withServer({ smsFailedPerMobileDay: 7, smsResendMs: 60_000 }, async (t) => {
        const mobile = '13512341001';
        // Five wrong tries void the first code; after the resend wait two more on a second.
        await send(t, mobile);
        await voidCode(t, mobile);
        setNow(61_000);
        expect((await send(t, mobile)).json.code).toBe(0);
        const code = (await pending(t, mobile))!;
        for (let i = 0; i < 2; i++) {
          expect((await login(t, mobile, wrongFor(code))).json.message).toBe('验证码错误');
        }
        // The code is still pending, but the number's budget is spent: not even it logs in.
        expect(await pending(t, mobile)).toBe(code);
        const refused = await login(t, mobile, code);
        expect(refused.json).toMatchObject({
          code: 1,
          message: '验证码错误次数过多，请24小时后再试',
        });
        setNow(3 * 3600_000);
        expect((await send(t, mobile)).json.message).toBe('验证码错误次数过多，请21小时后再试');
        // Other numbers are not held up.
        expect((await send(t, '13512341002')).json.code).toBe(0);
        // A day after the first wrong tries, the number may log in again.
        setNow(24 * 3600_000 + 2_000);
        expect((await send(t, mobile)).json.code).toBe(0);
        const fresh = (await pending(t, mobile))!;
        expect((await login(t, mobile, fresh)).json.code).toBe(0);
      });
    });
  });

  it('keeps the daily budget over a restart; --clear-sms-limits and the test control reset it', async () => {
    const settings = { smsFailedPerMobileDay: 2 };
    const first = await startTestServer({ settings });
    const mobile = '13512341003';
    const spend = async (t: TestServer) => {
      await send(t, mobile);
      const code = (await pending(t, mobile))!;
      await login(t, mobile, wrongFor(code));
      await login(t, mobile, wrongFor(code));
      expect((await login(t, mobile, code)).json.message).toMatch(/请24小时后再试$/);
    };
    await spend(first);
    await first.server.close();
    const again = await startTestServer({ dataDir: first.dataDir, settings });
    expect((await send(again, mobile)).json.message).toMatch(/请24小时后再试$/);
    await again.client.control('sms-limits/clear');
    await spend(again);
    await again.server.close();
    const cleared = await startTestServer({
      dataDir: first.dataDir,
      settings,
      clearSmsLimits: true,
    });
    try {
      expect((await send(cleared, mobile)).json.code).toBe(0);
      const code = (await pending(cleared, mobile))!;
      expect((await login(cleared, mobile, code)).json.code).toBe(0);
    } finally {
      await cleared.close();
    }
  });

  it('refuses every check for a while once the wrong codes of all numbers spend the minute budget', async () => {
    await withClock(async (setNow) => {
      await withServer({ smsFailedPerMinute: 4, smsLockoutMs: 120_000 }, async (t) => {
        const mobiles = ['13512342001', '13512342002', '13512342003', '13512342004', '13512342005'];
        const codes: string[] = [];
        for (const mobile of mobiles) {
          await send(t, mobile);
          codes.push((await pending(t, mobile))!);
        }
        // Three wrong codes, a minute apart from the next: the window moves on.
        for (let i = 0; i < 3; i++) await login(t, mobiles[i], wrongFor(codes[i]));
        setNow(61_000);
        for (let i = 0; i < 3; i++) await login(t, mobiles[i], wrongFor(codes[i]));
        expect((await login(t, mobiles[4], codes[4])).json.code).toBe(0);
        // Four within a minute: every check is refused, a right code too, and none counts.
        await login(t, mobiles[3], wrongFor(codes[3]));
        await send(t, mobiles[4]);
        codes[4] = (await pending(t, mobiles[4]))!;
        const refused = await login(t, mobiles[4], codes[4]);
        expect(refused.json).toMatchObject({ code: 1, message: '验证码错误次数过多，请稍后再试' });
        for (let i = 0; i < 10; i++) await login(t, mobiles[0], wrongFor(codes[0]));
        expect(await pending(t, mobiles[0])).toBe(codes[0]);
        setNow(61_000 + 121_000);
        expect((await login(t, mobiles[4], codes[4])).json.code).toBe(0);
        expect((await login(t, mobiles[0], codes[0])).json.code).toBe(0);
      });
    });
  });

  it('counts the codes sent per IPv6 /64, not per address', () => {
    const log = new SmsClientLog();
    log.add('2001:db8:1:2::1', 0);
    log.add('2001:db8:1:2:ffff:ffff:ffff:ffff', 1);
    log.add('::ffff:192.0.2.7', 2);
    expect(log.count('2001:0db8:0001:0002:0:0:0:9', 3)).toBe(2);
    expect(log.count('2001:db8:1:3::1', 3)).toBe(0);
    expect(log.count('192.0.2.7', 3)).toBe(1);
  });
});
