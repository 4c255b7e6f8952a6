import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

import { messageWrapperFields } from './wrapperFields';

/** One battery swap; every value is text. */
export class GetChangeBatteryRecordModelDatum {
  id!: string;
  change_time!: string;
  dev_id!: string;
  port_id!: string;
  batterySn!: string;
  battery_sn_rep!: string;
  /** The kind of swap, shown as a badge. */
  change_type!: string;
  change_state!: string;
  by_type_name!: string;
  address!: string;

  static fromJson(json: unknown): GetChangeBatteryRecordModelDatum {
    return readRecord(
      'GetChangeBatteryRecordModelDatum',
      json,
      RECORD_FIELDS,
      new GetChangeBatteryRecordModelDatum(),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, RECORD_FIELDS);
  }
}

/** Reply of get_change_battery_record. */
export class GetChangeBatteryRecordModel {
  code!: number;
  message!: string;
  data!: GetChangeBatteryRecordModelDatum[];

  static fromJson(json: unknown): GetChangeBatteryRecordModel {
    return readRecord(
      'GetChangeBatteryRecordModel',
      json,
      WRAPPER_FIELDS,
      new GetChangeBatteryRecordModel(),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, WRAPPER_FIELDS);
  }
}

type R = GetChangeBatteryRecordModelDatum;
const RECORD_FIELDS: readonly FieldSpec<R>[] = [
  field<R>('id', Kind.text),
  field<R>('change_time', Kind.text),
  field<R>('dev_id', Kind.text),
  field<R>('port_id', Kind.text),
  field<R>('batterySn', Kind.text, 'battery_sn'),
  field<R>('battery_sn_rep', Kind.text),
  field<R>('change_type', Kind.text),
  field<R>('change_state', Kind.text),
  field<R>('by_type_name', Kind.text),
  field<R>('address', Kind.text),
];

const WRAPPER_FIELDS = messageWrapperFields<GetChangeBatteryRecordModel>(
  Kind.list(GetChangeBatteryRecordModelDatum),
);
