import { PickerDateTime } from './PickerDateTime';

describe('PickerDateTime', () => {
  it.each([
    [2023, 2, 29],
    [2023, 4, 31],
    [2023, 13, 1],
    [2023, 0, 1],
    [2023, 1, 0],
    [2023, 1, 1.5],
  ])('refuses %i-%i-%i instead of rolling over', (year, month, day) => {
    expect(() => PickerDateTime.local(year, month, day)).toThrow(RangeError);
    expect(() => PickerDateTime.utc(year, month, day)).toThrow(RangeError);
  });

  it('keeps years below 100 as they are', () => {
    expect(PickerDateTime.local(50, 3, 1).year).toBe(50);
    expect(PickerDateTime.utc(5, 12, 31).toString()).toBe('0005-12-31 00:00:00.000Z');
  });

  it('reads its fields in its own time standard and compares by instant', () => {
    const utc = PickerDateTime.utc(2024, 2, 29, 23, 30);
    const asLocal = PickerDateTime.fromMillisecondsSinceEpoch(utc.millisecondsSinceEpoch);
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute]).toEqual([2024, 2, 29, 23, 30]);
    expect(asLocal.isUtc).toBe(false);
    expect(asLocal.isAtSameMomentAs(utc)).toBe(true);
    expect(asLocal.equals(utc)).toBe(false);
    expect(asLocal.toDate().getTime()).toBe(Date.UTC(2024, 1, 29, 23, 30));
    expect(PickerDateTime.local(2024, 3, 1).isAfter(PickerDateTime.local(2024, 2, 29))).toBe(true);
    expect(utc.startOfDay(2024, 3, 1).toString()).toBe('2024-03-01 00:00:00.000Z');
  });
});
