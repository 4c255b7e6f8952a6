/**
 * Budgets of wrong SMS codes, so that codes cannot be guessed by spreading the tries: per mobile
 * number within a day (kept in the database), and across all numbers within a minute (in
 * memory). Also the key by which client addresses are counted.
 */
import { DAY_MS } from '../time';

import type { Db } from '../db/database';

export const MINUTE_MS = 60 * 1000;

/**
 * The key under which a client address is counted: an IPv4 address as it is (also when the
 * socket shows it IPv4-mapped), an IPv6 address by its /64 network, which one subscriber holds
 * whole. An address that does not read as either counts as itself.
 */
export function clientKey(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped) return mapped[1];
  if (!address.includes(':')) return address;
  const groups = ipv6Groups(address.replace(/%.*$/, ''));
  if (!groups) return address;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`;
}

/** The eight 16-bit groups of an IPv6 address, or undefined when it is not one. */
function ipv6Groups(address: string): number[] | undefined {
  let text = address.toLowerCase();
  const tail: number[] = [];
  const dotted = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (dotted) {
    const bytes = dotted.slice(1).map(Number);
    if (bytes.some((b) => b > 255)) return undefined;
    tail.push((bytes[0] << 8) | bytes[1], (bytes[2] << 8) | bytes[3]);
    text = text.slice(0, dotted.index);
    if (!text.endsWith(':')) return undefined;
    if (!text.endsWith('::')) text = text.slice(0, -1);
  }
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const read = (part: string) => (part === '' ? [] : part.split(':'));
  const head = read(halves[0]);
  const rest = halves.length === 2 ? read(halves[1]) : [];
  if ([...head, ...rest].some((g) => !/^[0-9a-f]{1,4}$/.test(g))) return undefined;
  const given = head.length + rest.length + tail.length;
  if (halves.length === 1 ? given !== 8 : given > 7) return undefined;
  const zeros = new Array<number>(8 - given).fill(0);
  return [
    ...head.map((g) => parseInt(g, 16)),
    ...(halves.length === 2 ? zeros : []),
    ...rest.map((g) => parseInt(g, 16)),
    ...tail,
  ];
}

/**
 * Wrong codes of all numbers within the last minute. Once the budget is spent, every check
 * is refused for the lockout time, whether its code is right or not, so guesses spread over
 * many numbers learn nothing meanwhile.
 */
export class SmsCheckBudget {
  private failures: number[] = [];
  private lockedUntil = 0;

  /** ms left of a running lockout, 0 when checks go ahead. */
  lockedFor(now: number): number {
    return Math.max(0, this.lockedUntil - now);
  }

  /** Counts a wrong code; the one that reaches the budget starts the lockout. */
  fail(now: number, perMinute: number, lockoutMs: number): void {
    let first = 0;
    while (first < this.failures.length && this.failures[first] <= now - MINUTE_MS) first += 1;
    if (first > 0) this.failures = this.failures.slice(first);
    this.failures.push(now);
    if (this.failures.length >= perMinute) {
      this.lockedUntil = now + lockoutMs;
      this.failures = [];
    }
  }

  clear(): void {
    this.failures = [];
    this.lockedUntil = 0;
  }
}

/**
 * ms until a mobile number's SMS login may go on: 0 while fewer than `perDay` wrong codes were
 * typed for it within the last 24 hours, else until enough of them are a day old.
 */
export function mobileWaitMs(db: Db, mobile: string, now: number, perDay: number): number {
  const since = now - DAY_MS;
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM sms_failures WHERE mobile = ? AND failed_at > ?')
    .get(mobile, since) as { n: number };
  if (n < perDay) return 0;
  const row = db
    .prepare(
      'SELECT failed_at FROM sms_failures WHERE mobile = ? AND failed_at > ? ORDER BY failed_at LIMIT 1 OFFSET ?',
    )
    .get(mobile, since, Math.max(0, n - perDay)) as { failed_at: number } | undefined;
  return row ? Math.max(1, row.failed_at + DAY_MS - now) : 0;
}

/** Records a wrong code for a number; failures older than a day are dropped on the way. */
export function recordMobileFailure(db: Db, mobile: string, now: number): void {
  db.prepare('DELETE FROM sms_failures WHERE failed_at <= ?').run(now - DAY_MS);
  db.prepare('INSERT INTO sms_failures (mobile, failed_at) VALUES (?, ?)').run(mobile, now);
}

/** Forgets every number's wrong codes (a developer's reset of the daily budgets). */
export function clearMobileFailures(db: Db): void {
  db.prepare('DELETE FROM sms_failures').run();
}
