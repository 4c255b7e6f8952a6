import { defineRecord, Kind } from '@/api/json/RecordReader';

const { text } = Kind;

/** The battery the rider holds; every value is text. */
export class GetMyBatteryModelData extends defineRecord('GetMyBatteryModelData', {
  /** Empty when the rider holds no battery. */
  batterySn: text,
  byTypeName: text,
  changeTime: text,
  gpsTime: text,
  lng: text,
  lat: text,
  /** Volts, a decimal integer in text. */
  batteryVoltage: text,
  /** Remaining charge in percent, a decimal integer in text. */
  batterySoc: text,
  predictMileage: text,
}) {}

/** Reply of get_my_battery (its text comes in "msg"). */
export class GetMyBatteryModel extends defineRecord('GetMyBatteryModel', {
  code: Kind.integer,
  msg: text,
  data: Kind.record(GetMyBatteryModelData),
}) {}
