import { defineRecord, Kind } from '@/api/json/RecordReader';

const { text, any } = Kind;

/** One swap cabinet near the requested position. */
export class GetCabinetModelData extends defineRecord('GetCabinetModelData', {
  id: text,
  /** The cabinet's state as a decimal integer in text; "0" is out of service. */
  curState: text,
  cabinet_name: text,
  cabinet_type_id: any,
  store_id: any,
  dev_id: text,
  bind_time: text,
  port_num: any,
  province: any,
  city: any,
  district: any,
  lon: text,
  lat: text,
  /** The cabinet's place (the server spells the key so). */
  postition: text,
  photo_url: any,
  desp: any,
  cur_state: any,
  /** Metres from the rider, a decimal number in text. */
  distance: text,
  battery_can_borrow: any,
  battery_empty: any,
  battery_full: any,
  battery_charging: any,
  byTypeName: text,
}) {}

/** Reply of get_cabinet. */
export class GetCabinetModel extends defineRecord('GetCabinetModel', {
  code: Kind.integer,
  message: text,
  data: Kind.list(GetCabinetModelData),
}) {}
