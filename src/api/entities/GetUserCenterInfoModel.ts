import { defineRecord, Kind } from '@/api/json/RecordReader';

const { integer } = Kind;

/** The rider's summary in the personal centre, read from get_user_center_info's "data". */
export class GetUserCenterInfoModel extends defineRecord('GetUserCenterInfoModel', {
  /** The rider's deposit in yuan (the server spells the key so). */
  deposit_monty: Kind.double,
  package_num: integer,
  points: Kind.any,
  moneys: Kind.any,
  battery_num: integer,
  coupon_num: integer,
  no_change_battery_hour: integer,
  /** 1 counts days (`remain_day`), anything else counts swaps (`remain_counts`). */
  package_type: integer,
  remain_day: integer,
  remain_counts: integer,
}) {}
