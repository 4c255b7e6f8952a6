/**
 * A calendar date with a time of day that remembers whether it is in UTC or in local time.
 * JavaScript's `Date` is only an instant, so the picker keeps this small value type: its fields
 * are read in its own time standard, and comparisons are by instant.
 */
/** A date-time's fields from the year down; those left out are the earliest. */
type DateTimeFields = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
];

export class PickerDateTime {
  private constructor(
    /** The instant, in milliseconds since the Unix epoch. */
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
  ) {}

  /** That moment in local time. Throws a RangeError for a date that does not exist. */
  static local(...fields: DateTimeFields): PickerDateTime {
    return PickerDateTime.build(false, ...fields);
  }

  /** That moment in UTC. Throws a RangeError for a date that does not exist. */
  static utc(...fields: DateTimeFields): PickerDateTime {
    return PickerDateTime.build(true, ...fields);
  }

  /** The instant `millis` (ms since the epoch), read in local time unless `isUtc`. */
  static fromMillisecondsSinceEpoch(millis: number, isUtc = false): PickerDateTime {
    if (!Number.isFinite(millis) || Number.isNaN(new Date(millis).getTime())) {
      throw new RangeError(`not a representable instant: ${millis}`);
    }
    return new PickerDateTime(Math.trunc(millis), isUtc);
  }

  /** The instant of `date`, read in local time unless `isUtc`. */
  static fromDate(date: Date, isUtc = false): PickerDateTime {
    return PickerDateTime.fromMillisecondsSinceEpoch(date.getTime(), isUtc);
  }

  /** Month and day 1 and the time 00:00:00.000 unless given. */
  private static build(
    isUtc: boolean,
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
  ): PickerDateTime {
    const fields = [year, month, day, hour, minute, second, millisecond];
    if (!fields.every(Number.isInteger)) {
      throw new RangeError(`date-time fields must be integers: ${fields.join(', ')}`);
    }
    const inRange =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      hour >= 0 &&
      hour <= 23 &&
      minute >= 0 &&
      minute <= 59 &&
      second >= 0 &&
      second <= 59 &&
      millisecond >= 0 &&
      millisecond <= 999;
    // setFullYear, not the constructor, so that years 0 to 99 are not taken as 1900 to 1999.
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond);
    }
    const value = new PickerDateTime(date.getTime(), isUtc);
    // A day past the month's end would roll over into the next month: refuse it instead.
    if (
      !inRange ||
      Number.isNaN(date.getTime()) ||
      value.year !== year ||
      value.month !== month ||
      value.day !== day
    ) {
      throw new RangeError(
        `no such date-time: ${year}-${month}-${day} ${hour}:${minute}:${second}.${millisecond}`,
      );
    }
    return value;
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  /** 1 to 31. */
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** 00:00 of `day` in `month` of `year`, in the same time standard as this value. */
  startOfDay(year: number, month: number, day: number): PickerDateTime {
    return this.isUtc
      ? PickerDateTime.utc(year, month, day)
      : PickerDateTime.local(year, month, day);
  }

  isAfter(other: PickerDateTime): boolean {
    return this.millisecondsSinceEpoch > other.millisecondsSinceEpoch;
  }

  isBefore(other: PickerDateTime): boolean {
    return this.millisecondsSinceEpoch < other.millisecondsSinceEpoch;
  }

  isAtSameMomentAs(other: PickerDateTime): boolean {
    return this.millisecondsSinceEpoch === other.millisecondsSinceEpoch;
  }

  /** Same instant and same time standard. */
  equals(other: PickerDateTime): boolean {
    return this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  toDate(): Date {
    return this.date;
  }

  /** 2024-03-05 14:07:09.000, with a trailing Z in UTC. */
  toString(): string {
    const pad = (n: number, width = 2) => String(n).padStart(width, '0');
    const year = this.year < 0 ? `-${pad(-this.year, 4)}` : pad(this.year, 4);
    return (
      `${year}-${pad(this.month)}-${pad(this.day)} ` +
      `${pad(this.hour)}:${pad(this.minute)}:${pad(this.second)}.${pad(this.millisecond, 3)}` +
      (this.isUtc ? 'Z' : '')
    );
  }
}
