import { calcDateCount, DatePickerModel } from './DatePickerModel';
import { LocaleType } from './i18nModel';
import { PickerDateTime } from './PickerDateTime';

const local = PickerDateTime.local;

function lists(model: DatePickerModel) {
  return {
    years: model.leftList,
    months: model.middleList,
    days: model.rightList,
    indices: [model.currentLeftIndex(), model.currentMiddleIndex(), model.currentRightIndex()],
    time: model.finalTime().toString(),
  };
}

const range = (from: number, to: number, suffix: string) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${suffix}`);

describe('calcDateCount', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, 1, 31],
    [2023, 4, 30],
    [2023, 7, 31],
    [2023, 8, 31],
    [2023, 9, 30],
    [2023, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(calcDateCount(year, month)).toBe(days);
  });
});

describe('DatePickerModel', () => {
  // The swap-record page's bounds: the first of the current month and three years before it
  // (a test may set the minimum's time of day).
  const appBounds = (start = local(2026, 3, 15, 14, 20), min = local(2023, 3, 1)) =>
    new DatePickerModel(start, LocaleType.zh, local(2026, 3, 1), min);

  it('clamps a start after the maximum and fills the lists for the bounds', () => {
    expect(lists(appBounds())).toEqual({
      years: ['2023年', '2024年', '2025年', '2026年'],
      months: ['1月', '2月', '3月'],
      days: ['1日'],
      indices: [3, 2, 0],
      time: '2026-03-01 00:00:00.000',
    });
  });

  it.each([
    [
      'a start before the minimum is clamped to the minimum, time of day included',
      () => appBounds(local(2020, 6, 1), local(2023, 3, 1, 10, 30)),
      '2023-03-01 10:30:00.000',
    ],
    [
      'moving the year into the minimum year',
      () => {
        const model = appBounds();
        model.setLeftIndex(0);
        return model;
      },
      '2023-03-01 00:00:00.000',
    ],
  ])('%s fills months and days from the minimum', (_case, build, time) => {
    expect(lists(build())).toEqual({
      years: range(2023, 2026, '年'),
      months: range(3, 12, '月'),
      days: range(1, 31, '日'),
      indices: [0, 0, 0],
      time,
    });
  });

  it('moving the year past the bound month clamps to the bound and recomputes both indices', () => {
    const model = appBounds(local(2025, 11, 20));
    model.setLeftIndex(3);
    expect(lists(model)).toMatchObject({
      months: range(1, 3, '月'),
      days: ['1日'],
      indices: [3, 2, 0],
      time: '2026-03-01 00:00:00.000',
    });
    model.setLeftIndex(0);
    // 2023-03-01 is the clamped date, so the lists start from the minimum again.
    expect(lists(model)).toMatchObject({ indices: [0, 0, 0], time: '2023-03-01 00:00:00.000' });
  });

  it('29 February becomes 28 February in a common year and stays 28 when moved back', () => {
    const model = new DatePickerModel(local(2024, 2, 29), LocaleType.zh);
    model.setLeftIndex(2023 - 1970);
    expect(model.finalTime().toString()).toBe('2023-02-28 00:00:00.000');
    expect(model.rightList).toHaveLength(28);
    model.setLeftIndex(2024 - 1970);
    expect(model.finalTime().toString()).toBe('2024-02-28 00:00:00.000');
    expect(model.rightList).toHaveLength(29);
    expect(model.currentRightIndex()).toBe(27);
  });

  it.each([
    [2028, '2028-02-29 00:00:00.000'],
    [2000, '2000-02-29 00:00:00.000'],
    [2025, '2025-02-28 00:00:00.000'],
  ])('29 February moved to %i keeps the day only in a leap year', (year, expected) => {
    const model = new DatePickerModel(local(2024, 2, 29, 8, 0), LocaleType.zh);
    model.setLeftIndex(year - 1970);
    expect(model.finalTime().toString()).toBe(expected);
    expect(model.rightStringAtIndex(model.currentRightIndex())).toBe(`${expected.slice(8, 10)}日`);
  });

  it.each([
    [2024, '2024-02-29 00:00:00.000', 29],
    [2023, '2023-02-28 00:00:00.000', 28],
  ])('31 January of %i moved to February is cut to the month', (year, expected, days) => {
    const model = new DatePickerModel(local(year, 1, 31), LocaleType.zh);
    model.setMiddleIndex(1);
    expect(model.finalTime().toString()).toBe(expected);
    expect(model.rightList).toHaveLength(days);
    expect(model.currentRightIndex()).toBe(days - 1);
    expect(model.currentMiddleIndex()).toBe(1);
  });

  it('moving the month into the bound month clamps the day to the bound', () => {
    const model = appBounds(local(2026, 1, 20));
    model.setMiddleIndex(2);
    expect(lists(model)).toMatchObject({
      days: ['1日'],
      indices: [3, 2, 0],
      time: '2026-03-01 00:00:00.000',
    });
  });

  it('the day wheel sets that day with no clamp and no refill', () => {
    const model = appBounds(local(2023, 3, 20), local(2023, 3, 1, 10, 0));
    const before = { years: model.leftList, months: model.middleList, days: model.rightList };
    model.setRightIndex(0);
    expect(model.finalTime().toString()).toBe('2023-03-01 00:00:00.000');
    expect(model.finalTime().isBefore(model.minTime)).toBe(true);
    expect({ years: model.leftList, months: model.middleList, days: model.rightList }).toEqual(
      before,
    );
    expect(model.currentRightIndex()).toBe(0);
  });

  it('keeps the time of day of a start inside the bounds until a wheel moves', () => {
    const model = new DatePickerModel(local(2026, 3, 15, 14, 20), LocaleType.zh);
    expect(model.finalTime().toString()).toBe('2026-03-15 14:20:00.000');
    model.setRightIndex(model.currentRightIndex());
    expect(model.finalTime().toString()).toBe('2026-03-15 00:00:00.000');
  });

  it('defaults: en, 1970 to 2049, now by the clock; a start after 2049-12-31 is clamped', () => {
    const clock = () => local(2030, 5, 6, 7, 8).millisecondsSinceEpoch;
    const model = new DatePickerModel(undefined, undefined, undefined, undefined, clock);
    expect(model.locale).toBe('en');
    expect(model.leftList).toEqual(range(1970, 2049, ''));
    expect(model.finalTime().toString()).toBe('2030-05-06 07:08:00.000');
    expect(model.currentLeftIndex()).toBe(60);

    const zh = new DatePickerModel(local(2049, 12, 31, 9, 0), LocaleType.zh);
    expect(zh.leftList).toHaveLength(80);
    expect(zh.leftList[0]).toBe('1970年');
    expect(zh.leftList[79]).toBe('2049年');
    expect(zh.finalTime().toString()).toBe('2049-12-31 00:00:00.000');
    expect(zh.layoutProportions()).toEqual([1, 1, 1]);
  });

  it('a UTC start stays UTC through wheel moves', () => {
    const model = new DatePickerModel(
      PickerDateTime.utc(2024, 1, 31, 23, 0),
      LocaleType.zh,
      PickerDateTime.utc(2030, 1, 1),
      PickerDateTime.utc(2020, 1, 1),
    );
    model.setMiddleIndex(1);
    expect(model.finalTime().isUtc).toBe(true);
    expect(model.finalTime().toString()).toBe('2024-02-29 00:00:00.000Z');
  });

  it('gives no text for an index outside a list', () => {
    const model = appBounds();
    const cases: [(i: number) => string | null, number][] = [
      [(i) => model.leftStringAtIndex(i), 4],
      [(i) => model.middleStringAtIndex(i), 3],
      [(i) => model.rightStringAtIndex(i), 1],
    ];
    for (const [at, length] of cases) {
      expect(at(0)).not.toBeNull();
      expect(at(length - 1)).not.toBeNull();
      expect([at(-1), at(length), at(length + 10), at(0.5)]).toEqual([null, null, null, null]);
    }
  });

  it.each([
    [LocaleType.zh, ['2024年', '3月', '5日']],
    [LocaleType.jp, ['2024年', '3月', '5日']],
    [LocaleType.ko, ['2024년', '3월', '5일']],
    [LocaleType.en, ['2024', 'March', '5']],
    [LocaleType.de, ['2024', 'März', '5']],
  ])('item texts in %s', (locale, [year, month, day]) => {
    const model = new DatePickerModel(local(2024, 3, 5), locale);
    expect([
      model.leftStringAtIndex(model.currentLeftIndex()),
      model.middleStringAtIndex(model.currentMiddleIndex()),
      model.rightStringAtIndex(model.currentRightIndex()),
    ]).toEqual([year, month, day]);
  });
});
