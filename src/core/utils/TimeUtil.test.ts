import {
  diffTime,
  getCurrentMillisecondsTimeToken,
  LOGIN_RESUME_WINDOW_MS,
  setClockForTest,
  TimeUtil,
} from './TimeUtil';

afterEach(() => setClockForTest());

describe('fromMonthGetDays', () => {
  it.each([
    [1, 2023, 31],
    [2, 2023, 28],
    [2, 2024, 29],
    [2, 2100, 28],
    [2, 2000, 29],
    [2, 1900, 28],
    [4, 2024, 30],
    [8, 2023, 31],
    [12, 2023, 31],
  ])('month %i of %i has %i days', (month, year, days) => {
    expect(TimeUtil.fromMonthGetDays(month, year)).toBe(days);
  });

  it('refuses a month outside 1 to 12', () => {
    expect(() => TimeUtil.fromMonthGetDays(13, 2024)).toThrow(RangeError);
    expect(() => TimeUtil.fromMonthGetDays(0, 2024)).toThrow(RangeError);
  });
});

describe('clock-based helpers', () => {
  const now = 1_700_000_000_123;

  it('diffTime is true only for a time at least 1 ms ahead', () => {
    setClockForTest(() => now);
    expect(diffTime(now)).toBe(false);
    expect(diffTime(now - 1)).toBe(false);
    expect(diffTime(now + 1)).toBe(true);
  });

  it('the resume token is now plus six hours', () => {
    setClockForTest(() => now);
    expect(LOGIN_RESUME_WINDOW_MS).toBe(21_600_000);
    expect(getCurrentMillisecondsTimeToken()).toBe(now + 21_600_000);
  });

  it('the request timestamp is whole milliseconds in decimal digits', () => {
    setClockForTest(() => now + 0.999);
    expect(TimeUtil.millisecondsSinceEpoch()).toBe('1700000000123');
  });

  it.each([
    [6, 59, false],
    [7, 0, true],
    [12, 30, true],
    [17, 59, true],
    [18, 0, false],
    [0, 0, false],
    [23, 59, false],
  ])('getCurrentHour at %i:%i local time is %s', (hour, minute, expected) => {
    const local = new Date(2024, 4, 10, hour, minute, 0, 0).getTime();
    setClockForTest(() => local);
    expect(TimeUtil.getCurrentHour()).toBe(expected);
  });

  it('follows the device clock when no test clock is set', () => {
    const before = Date.now();
    const stamp = Number(TimeUtil.millisecondsSinceEpoch());
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });
});
