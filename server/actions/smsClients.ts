/** Counting of SMS codes per client address, and of wrong codes across all numbers. */
import { clientKey, SmsCheckBudget } from './smsGuard';

export const HOUR_MS = 3600 * 1000;

/**
 * SMS codes sent per client address (an IPv6 address counts by its /64) within the last hour,
 * and the wrong codes of all numbers within the last minute. Kept in memory: a restart forgets
 * them; the counts per mobile number (in the database) stay.
 */
export class SmsClientLog {
  private readonly sent = new Map<string, number[]>();
  /** Wrong codes of all numbers, and the lockout they start. */
  readonly checks = new SmsCheckBudget();

  /** Codes sent on requests of this address within the hour before `now`. */
  count(address: string, now: number): number {
    return this.countKey(clientKey(address), now);
  }

  private countKey(key: string, now: number): number {
    const times = this.sent.get(key);
    if (!times) return 0;
    while (times.length > 0 && times[0] <= now - HOUR_MS) times.shift();
    if (times.length === 0) this.sent.delete(key);
    return times.length;
  }

  add(address: string, now: number): void {
    if (this.sent.size > 10000) {
      for (const key of [...this.sent.keys()]) this.countKey(key, now);
    }
    const key = clientKey(address);
    const times = this.sent.get(key);
    if (times) times.push(now);
    else this.sent.set(key, [now]);
  }

  clear(): void {
    this.sent.clear();
    this.checks.clear();
  }
}
