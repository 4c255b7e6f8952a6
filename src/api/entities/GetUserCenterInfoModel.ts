import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

/** The rider's summary in the personal centre, read from get_user_center_info's "data". */
export class GetUserCenterInfoModel {
  /** The rider's deposit in yuan (the server spells the key so). */
  deposit_monty!: number;
  package_num!: number;
  points: unknown;
  moneys: unknown;
  battery_num!: number;
  coupon_num!: number;
  no_change_battery_hour!: number;
  /** 1 counts days (`remain_day`), anything else counts swaps (`remain_counts`). */
  package_type!: number;
  remain_day!: number;
  remain_counts!: number;

  static fromJson(json: unknown): GetUserCenterInfoModel {
    return readRecord('GetUserCenterInfoModel', json, SUMMARY_FIELDS, new GetUserCenterInfoModel());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, SUMMARY_FIELDS);
  }
}

type S = GetUserCenterInfoModel;
const { integer } = Kind;
const SUMMARY_FIELDS: readonly FieldSpec<S>[] = [
  field<S>('deposit_monty', Kind.double),
  field<S>('package_num', integer),
  field<S>('points', Kind.any),
  field<S>('moneys', Kind.any),
  field<S>('battery_num', integer),
  field<S>('coupon_num', integer),
  field<S>('no_change_battery_hour', integer),
  field<S>('package_type', integer),
  field<S>('remain_day', integer),
  field<S>('remain_counts', integer),
];
