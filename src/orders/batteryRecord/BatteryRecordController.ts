/**
 * The controller of the swap-record page: the date range the next load sends and the records of
 * the last load. It opens on the current calendar month.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  GetChangeBatteryRecordModel,
  type GetChangeBatteryRecordModelDatum,
} from '@/api/entities/GetChangeBatteryRecordModel';
import type { ExchangeApi } from '@/api/ExchangeApi';
import type { RouteScope } from '@/core/routes/RouteScope';
import { nowMillis, TimeUtil } from '@/core/utils/TimeUtil';
import { PickerDateTime } from '@/datePicker/PickerDateTime';

/** The server call of the swap-record page. */
export type BatteryRecordApi = Pick<typeof ExchangeApi, 'getChangeBatteryRecord'>;

/** The month's range as the server takes it: 2026-3-01 to 2026-3-31 (no leading zero on the month). */
export function monthRange(year: number, month: number): [string, string] {
  const days = TimeUtil.fromMonthGetDays(month, year);
  return [`${year}-${month}-01`, `${year}-${month}-${days}`];
}

/** A date confirmed in the picker as 2026-03-05. */
export function pickedDate(time: PickerDateTime): string {
  const text = time.toString();
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

export class BatteryRecordController {
  dateStr = '';
  dateRange: [string, string] = ['', ''];
  /** The latest date the picker allows: the first day of the current month. */
  maxTime: PickerDateTime = PickerDateTime.local(1970);
  /** The earliest: the first day of the same month three years earlier. */
  minTime: PickerDateTime = PickerDateTime.local(1970);
  changeBatteryRecordList: readonly GetChangeBatteryRecordModelDatum[] = [];

  constructor(
    private readonly scope: RouteScope<'/batteryRecord'>,
    private readonly api: BatteryRecordApi,
  ) {
    makeObservable(this, {
      dateStr: observable,
      dateRange: observableRef,
      changeBatteryRecordList: observableRef,
      getMonth: action,
      getSelectMonth: action,
      resetMonth: action,
    });
  }

  onInit(): void {
    this.getMonth();
  }

  getMonth(): void {
    const today = new Date(nowMillis());
    const year = today.getFullYear();
    const month = today.getMonth() + 1;
    this.maxTime = PickerDateTime.local(year, month, 1);
    this.minTime = PickerDateTime.local(year - 3, month, 1);
    this.dateStr = `${year}年${month}月`;
    this.dateRange = monthRange(year, month);
    void this.getChangeBatteryRecord(this.dateRange[1], this.dateRange[0]);
  }

  /** Stores a confirmed date as the start (index 0) or the end (index 1); loads nothing. */
  getSelectMonth(index: number, date: string): void {
    if (index !== 0 && index !== 1) return;
    const next: [string, string] = [...this.dateRange];
    next[index] = date;
    this.dateRange = next;
  }

  /** Loads the stored range as it stands; nothing compares start and end. */
  setSelectMonth(): void {
    void this.getChangeBatteryRecord(this.dateRange[1], this.dateRange[0]);
  }

  /** Back to the month the clock shows now; the header keeps the month the page opened in. */
  resetMonth(): void {
    const today = new Date(nowMillis());
    this.dateRange = monthRange(today.getFullYear(), today.getMonth() + 1);
    void this.getChangeBatteryRecord(this.dateRange[1], this.dateRange[0]);
  }

  async getChangeBatteryRecord(endDate: string, startDate: string): Promise<void> {
    const reply = await this.scope.request(this.api.getChangeBatteryRecord(endDate, startDate));
    if (!(reply instanceof GetChangeBatteryRecordModel) || reply.code !== 0) return;
    runInAction(() => (this.changeBatteryRecordList = [...reply.data]));
  }
}
