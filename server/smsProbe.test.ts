import { runSmsProbe } from './testing/smsProbe';

describe('SMS codes guessed across accounts', () => {
  it('lets a probe of 36,000 requests from 200 addresses at 6,000 riders take over no account', async () => {
    // The server runs with the default settings, whatever the environment holds.
    const result = await runSmsProbe({ maxMs: 100_000 });
    expect(result.requests).toBe(36000);
    expect(result.codesSent).toBe(6000);
    expect(result.takenOver).toEqual([]);
    // Within the lockout only one minute's budget of guesses is compared at all.
    expect(result.ms).toBeLessThan(result.settings.smsLockoutMs);
    expect(result.wrongGuesses).toBeLessThanOrEqual(result.settings.smsFailedPerMinute);
    expect(result.guessReplies['验证码错误次数过多，请稍后再试']).toBe(30000 - result.wrongGuesses);
  }, 150_000);
});
