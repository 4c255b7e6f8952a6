/**
 * Time helpers. Everything reads the current time through one clock so tests can pin it.
 */

/** Milliseconds since the Unix epoch. */
export type Clock = () => number;

const systemClock: Clock = () => Date.now();
let clock: Clock = systemClock;

/** The current time in whole milliseconds since the epoch. */
export function nowMillis(): number {
  return Math.trunc(clock());
}

/** Tests only: read the time from `next` (or the device clock again when omitted). */
export function setClockForTest(next?: Clock): void {
  clock = next ?? systemClock;
}

/** How long a saved login may be resumed without a new SMS code. */
export const LOGIN_RESUME_WINDOW_MS = 6 * 60 * 60 * 1000;

/** True when `time` (ms since the epoch) still lies ahead, by at least one millisecond. */
export function diffTime(time: number): boolean {
  return time - nowMillis() >= 1;
}

/** The time until which a login made now may be resumed: now plus 6 hours. */
export function getCurrentMillisecondsTimeToken(): number {
  return nowMillis() + LOGIN_RESUME_WINDOW_MS;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export class TimeUtil {
  /** The request timestamp: the current time in milliseconds, in decimal digits. */
  static millisecondsSinceEpoch(): string {
    return String(nowMillis());
  }

  /** True during the day shift, 07:00 to 17:59 local time. */
  static getCurrentHour(): boolean {
    const hour = new Date(nowMillis()).getHours();
    return hour >= 7 && hour <= 17;
  }

  /** Days of `month` (1 to 12) in `year` of the Gregorian calendar. */
  static fromMonthGetDays(month: number, year: number): number {
    const days = DAYS_IN_MONTH[month - 1];
    if (days === undefined) throw new RangeError(`month must be 1 to 12, got ${month}`);
    return month === 2 && isLeapYear(year) ? 29 : days;
  }
}
