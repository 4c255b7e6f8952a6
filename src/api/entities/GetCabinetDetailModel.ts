import { defineRecord, Kind } from '@/api/json/RecordReader';

const { text } = Kind;

/** One port of a cabinet. */
export class GetCabinetDetailModelData extends defineRecord('GetCabinetDetailModelData', {
  /** The port's state as a decimal integer in text; "2" holds a battery the rider may choose. */
  sts: text,
  /** The port's number, sent on by the take and change actions. */
  port: text,
  /** The battery's charge in percent. */
  scale: text,
  doorSts: text,
  voltage: text,
}) {}

/** One photo of a cabinet. */
export class GetCabinetDetailModelPhotoData extends defineRecord('GetCabinetDetailModelPhotoData', {
  photoId: Kind.any,
  photoUrl: text,
}) {}

/** Reply of get_cabinet_detail (its text comes in "msg"). */
export class GetCabinetDetailModel extends defineRecord('GetCabinetDetailModel', {
  code: Kind.integer,
  msg: text,
  data: Kind.list(GetCabinetDetailModelData),
  photoData: Kind.list(GetCabinetDetailModelPhotoData),
}) {}
