import { defineRecord, Kind, renamed } from '@/api/json/RecordReader';

import { messageWrapper } from './wrapperFields';

/** One battery swap; every value is text. */
export class GetChangeBatteryRecordModelDatum extends defineRecord(
  'GetChangeBatteryRecordModelDatum',
  {
    id: Kind.text,
    change_time: Kind.text,
    dev_id: Kind.text,
    port_id: Kind.text,
    batterySn: renamed('battery_sn', Kind.text),
    battery_sn_rep: Kind.text,
    /** The kind of swap, shown as a badge. */
    change_type: Kind.text,
    change_state: Kind.text,
    by_type_name: Kind.text,
    address: Kind.text,
  },
) {}

/** Reply of get_change_battery_record. */
export class GetChangeBatteryRecordModel extends defineRecord('GetChangeBatteryRecordModel', {
  ...messageWrapper(Kind.list(GetChangeBatteryRecordModelDatum)),
}) {}
