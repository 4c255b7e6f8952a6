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
