/**
 * The model behind the picker's three wheels: the date being picked between two bounds, the item
 * texts of each wheel and the item each wheel stands on. It knows nothing of the screen.
 */
import { type Clock, nowMillis } from '@/core/utils/TimeUtil';

import { i18nObjInLocale, LocaleType } from './i18nModel';
import { PickerDateTime } from './PickerDateTime';

/** What the sheet programs against. */
export interface BasePickerModel {
  /** The item at `index` of the left wheel, or null past either end (the wheel ends there). */
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  /** Relative widths of the left, middle and right wheel. */
  layoutProportions(): readonly number[];
  finalTime(): PickerDateTime;
}

/** The months that have 31 days. */
const _leapYearMonths: readonly number[] = [1, 3, 5, 7, 8, 10, 12];

/** Days in `month` (1 to 12) of `year` in the Gregorian calendar. */
export function calcDateCount(year: number, month: number): number {
  if (_leapYearMonths.includes(month)) return 31;
  if (month !== 2) return 30;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function itemAt(list: readonly string[], index: number): string | null {
  return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : null;
}

/** The state every three-wheel model shares; set by the concrete model's constructor. */
export abstract class CommonPickerModel implements BasePickerModel {
  leftList!: string[];
  middleList!: string[];
  rightList!: string[];
  currentTime!: PickerDateTime;
  protected _currentLeftIndex!: number;
  protected _currentMiddleIndex!: number;
  protected _currentRightIndex!: number;

  protected constructor(public locale: LocaleType = LocaleType.en) {}

  leftStringAtIndex(index: number): string | null {
    return itemAt(this.leftList, index);
  }

  middleStringAtIndex(index: number): string | null {
    return itemAt(this.middleList, index);
  }

  rightStringAtIndex(index: number): string | null {
    return itemAt(this.rightList, index);
  }

  currentLeftIndex(): number {
    return this._currentLeftIndex;
  }

  currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }

  currentRightIndex(): number {
    return this._currentRightIndex;
  }

  setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
  }

  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
  }

  setRightIndex(index: number): void {
    this._currentRightIndex = index;
  }

  layoutProportions(): readonly number[] {
    return [1, 1, 1];
  }

  finalTime(): PickerDateTime {
    return this.currentTime;
  }
}

/** The year / month / day model. The caller passes a minimum not later than the maximum. */
export class DatePickerModel extends CommonPickerModel {
  maxTime: PickerDateTime;
  minTime: PickerDateTime;

  /**
   * Each argument may be left out: no locale means `en`, no bounds mean 2049-12-31 and
   * 1970-01-01 (00:00 local time), no current time means now by `clock`.
   */
  constructor(
    currentTime?: PickerDateTime | null,
    locale?: LocaleType | null,
    maxTime?: PickerDateTime | null,
    minTime?: PickerDateTime | null,
    clock: Clock = nowMillis,
  ) {
    super(locale ?? LocaleType.en);
    this.maxTime = maxTime ?? PickerDateTime.local(2049, 12, 31);
    this.minTime = minTime ?? PickerDateTime.local(1970, 1, 1);

    let start = currentTime ?? PickerDateTime.fromMillisecondsSinceEpoch(clock());
    if (start.isAfter(this.maxTime)) start = this.maxTime;
    else if (start.isBefore(this.minTime)) start = this.minTime;
    this.currentTime = start;

    this._fillLeftLists();
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentLeftIndex = this.currentTime.year - this.minTime.year;
    this._currentMiddleIndex = this.currentTime.month - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.currentTime.day - this._minDayOfCurrentMonth();
  }

  /** The year wheel moved: keep the month and day (29 February becomes 28 in a common year). */
  override setLeftIndex(index: number): void {
    super.setLeftIndex(index);
    const year = index + this.minTime.year;
    const { month, day } = this.currentTime;
    const targetDay = month === 2 && day === 29 ? calcDateCount(year, 2) : day;
    this.currentTime = this.clamped(this.currentTime.startOfDay(year, month, targetDay));
    this._fillMiddleLists();
    this._fillRightLists();
    this._currentMiddleIndex = this.currentTime.month - this._minMonthOfCurrentYear();
    this._currentRightIndex = this.currentTime.day - this._minDayOfCurrentMonth();
  }

  /** The month wheel moved: keep the day, cut to the new month's length. */
  override setMiddleIndex(index: number): void {
    super.setMiddleIndex(index);
    const month = index + this._minMonthOfCurrentYear();
    const { year } = this.currentTime;
    const day = Math.min(this.currentTime.day, calcDateCount(year, month));
    this.currentTime = this.clamped(this.currentTime.startOfDay(year, month, day));
    this._fillRightLists();
    this._currentRightIndex = this.currentTime.day - this._minDayOfCurrentMonth();
  }

  /** The day wheel moved: that day, with no clamp and no refill. */
  override setRightIndex(index: number): void {
    super.setRightIndex(index);
    const { year, month } = this.currentTime;
    this.currentTime = this.currentTime.startOfDay(
      year,
      month,
      index + this._minDayOfCurrentMonth(),
    );
  }

  private clamped(date: PickerDateTime): PickerDateTime {
    if (date.isAfter(this.maxTime)) return this.maxTime;
    if (date.isBefore(this.minTime)) return this.minTime;
    return date;
  }

  private _fillLeftLists(): void {
    this.leftList = range(this.minTime.year, this.maxTime.year).map((y) => this._localeYear(y));
  }

  private _fillMiddleLists(): void {
    this.middleList = range(this._minMonthOfCurrentYear(), this._maxMonthOfCurrentYear()).map((m) =>
      this._localeMonth(m),
    );
  }

  private _fillRightLists(): void {
    this.rightList = range(this._minDayOfCurrentMonth(), this._maxDayOfCurrentMonth()).map((d) =>
      this._localeDay(d),
    );
  }

  private _minMonthOfCurrentYear(): number {
    return this.currentTime.year === this.minTime.year ? this.minTime.month : 1;
  }

  private _maxMonthOfCurrentYear(): number {
    return this.currentTime.year === this.maxTime.year ? this.maxTime.month : 12;
  }

  private _minDayOfCurrentMonth(): number {
    const { year, month } = this.currentTime;
    return year === this.minTime.year && month === this.minTime.month ? this.minTime.day : 1;
  }

  private _maxDayOfCurrentMonth(): number {
    const { year, month } = this.currentTime;
    return year === this.maxTime.year && month === this.maxTime.month
      ? this.maxTime.day
      : calcDateCount(year, month);
  }

  private _localeYear(year: number): string {
    return this._withUnit(year, 'year') ?? `${year}`;
  }

  private _localeMonth(month: number): string {
    return this._withUnit(month, 'month') ?? i18nObjInLocale(this.locale).monthLong[month - 1];
  }

  private _localeDay(day: number): string {
    return this._withUnit(day, 'day') ?? `${day}`;
  }

  /** The number with its unit in the locales that write one after it; undefined in the others. */
  private _withUnit(value: number, unit: DateUnit): string | undefined {
    const units = DATE_UNITS[this.locale];
    return units ? `${value}${units[unit]}` : undefined;
  }
}

type DateUnit = 'year' | 'month' | 'day';

/** The units Chinese, Japanese and Korean write after a year, a month and a day. */
const DATE_UNITS: Partial<Record<LocaleType, Record<DateUnit, string>>> = {
  [LocaleType.zh]: { year: '年', month: '月', day: '日' },
  [LocaleType.jp]: { year: '年', month: '月', day: '日' },
  [LocaleType.ko]: { year: '년', month: '월', day: '일' },
};

/** from, from + 1, ..., to (empty when to < from). */
function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
}
