import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

/** The battery the rider holds; every value is text. */
export class GetMyBatteryModelData {
  /** Empty when the rider holds no battery. */
  batterySn!: string;
  byTypeName!: string;
  changeTime!: string;
  gpsTime!: string;
  lng!: string;
  lat!: string;
  /** Volts, a decimal integer in text. */
  batteryVoltage!: string;
  /** Remaining charge in percent, a decimal integer in text. */
  batterySoc!: string;
  predictMileage!: string;

  static fromJson(json: unknown): GetMyBatteryModelData {
    return readRecord('GetMyBatteryModelData', json, BATTERY_FIELDS, new GetMyBatteryModelData());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, BATTERY_FIELDS);
  }
}

/** Reply of get_my_battery (its text comes in "msg"). */
export class GetMyBatteryModel {
  code!: number;
  msg!: string;
  data!: GetMyBatteryModelData;

  static fromJson(json: unknown): GetMyBatteryModel {
    return readRecord('GetMyBatteryModel', json, WRAPPER_FIELDS, new GetMyBatteryModel());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, WRAPPER_FIELDS);
  }
}

const { text } = Kind;
type B = GetMyBatteryModelData;
const BATTERY_FIELDS: readonly FieldSpec<B>[] = (
  [
    'batterySn',
    'byTypeName',
    'changeTime',
    'gpsTime',
    'lng',
    'lat',
    'batteryVoltage',
    'batterySoc',
    'predictMileage',
  ] as const
).map((name) => field<B>(name, text));

type W = GetMyBatteryModel;
const WRAPPER_FIELDS: readonly FieldSpec<W>[] = [
  field<W>('code', Kind.integer),
  field<W>('msg', text),
  field<W>('data', Kind.record(GetMyBatteryModelData)),
];
