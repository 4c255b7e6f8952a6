import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

/** One swap cabinet near the requested position. */
export class GetCabinetModelData {
  id!: string;
  /** The cabinet's state as a decimal integer in text; "0" is out of service. */
  curState!: string;
  cabinet_name!: string;
  cabinet_type_id: unknown;
  store_id: unknown;
  dev_id!: string;
  bind_time!: string;
  port_num: unknown;
  province: unknown;
  city: unknown;
  district: unknown;
  lon!: string;
  lat!: string;
  /** The cabinet's place (the server spells the key so). */
  postition!: string;
  photo_url: unknown;
  desp: unknown;
  cur_state: unknown;
  /** Metres from the rider, a decimal number in text. */
  distance!: string;
  battery_can_borrow: unknown;
  battery_empty: unknown;
  battery_full: unknown;
  battery_charging: unknown;
  byTypeName!: string;

  static fromJson(json: unknown): GetCabinetModelData {
    return readRecord('GetCabinetModelData', json, CABINET_FIELDS, new GetCabinetModelData());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, CABINET_FIELDS);
  }
}

/** Reply of get_cabinet. */
export class GetCabinetModel {
  code!: number;
  message!: string;
  data!: GetCabinetModelData[];

  static fromJson(json: unknown): GetCabinetModel {
    return readRecord('GetCabinetModel', json, WRAPPER_FIELDS, new GetCabinetModel());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, WRAPPER_FIELDS);
  }
}

type D = GetCabinetModelData;
const { text, any } = Kind;

const CABINET_FIELDS: readonly FieldSpec<D>[] = [
  field<D>('id', text),
  field<D>('curState', text),
  field<D>('cabinet_name', text),
  field<D>('cabinet_type_id', any),
  field<D>('store_id', any),
  field<D>('dev_id', text),
  field<D>('bind_time', text),
  field<D>('port_num', any),
  field<D>('province', any),
  field<D>('city', any),
  field<D>('district', any),
  field<D>('lon', text),
  field<D>('lat', text),
  field<D>('postition', text),
  field<D>('photo_url', any),
  field<D>('desp', any),
  field<D>('cur_state', any),
  field<D>('distance', text),
  field<D>('battery_can_borrow', any),
  field<D>('battery_empty', any),
  field<D>('battery_full', any),
  field<D>('battery_charging', any),
  field<D>('byTypeName', text),
];

type W = GetCabinetModel;
const WRAPPER_FIELDS: readonly FieldSpec<W>[] = [
  field<W>('code', Kind.integer),
  field<W>('message', text),
  field<W>('data', Kind.list(GetCabinetModelData)),
];
