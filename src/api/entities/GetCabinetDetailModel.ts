import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

/** One port of a cabinet. */
export class GetCabinetDetailModelData {
  /** The port's state as a decimal integer in text; "2" holds a battery the rider may choose. */
  sts!: string;
  /** The port's number, sent on by the take and change actions. */
  port!: string;
  /** The battery's charge in percent. */
  scale!: string;
  doorSts!: string;
  voltage!: string;

  static fromJson(json: unknown): GetCabinetDetailModelData {
    return readRecord(
      'GetCabinetDetailModelData',
      json,
      PORT_FIELDS,
      new GetCabinetDetailModelData(),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PORT_FIELDS);
  }
}

/** One photo of a cabinet. */
export class GetCabinetDetailModelPhotoData {
  photoId: unknown;
  photoUrl!: string;

  static fromJson(json: unknown): GetCabinetDetailModelPhotoData {
    return readRecord(
      'GetCabinetDetailModelPhotoData',
      json,
      PHOTO_FIELDS,
      new GetCabinetDetailModelPhotoData(),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PHOTO_FIELDS);
  }
}

/** Reply of get_cabinet_detail (its text comes in "msg"). */
export class GetCabinetDetailModel {
  code!: number;
  msg!: string;
  data!: GetCabinetDetailModelData[];
  photoData!: GetCabinetDetailModelPhotoData[];

  static fromJson(json: unknown): GetCabinetDetailModel {
    return readRecord('GetCabinetDetailModel', json, WRAPPER_FIELDS, new GetCabinetDetailModel());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, WRAPPER_FIELDS);
  }
}

const { text } = Kind;

type P = GetCabinetDetailModelData;
const PORT_FIELDS: readonly FieldSpec<P>[] = [
  field<P>('sts', text),
  field<P>('port', text),
  field<P>('scale', text),
  field<P>('doorSts', text),
  field<P>('voltage', text),
];

type F = GetCabinetDetailModelPhotoData;
const PHOTO_FIELDS: readonly FieldSpec<F>[] = [
  field<F>('photoId', Kind.any),
  field<F>('photoUrl', text),
];

type W = GetCabinetDetailModel;
const WRAPPER_FIELDS: readonly FieldSpec<W>[] = [
  field<W>('code', Kind.integer),
  field<W>('msg', text),
  field<W>('data', Kind.list(GetCabinetDetailModelData)),
  field<W>('photoData', Kind.list(GetCabinetDetailModelPhotoData)),
];
