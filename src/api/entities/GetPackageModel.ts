import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

import { messageWrapperFields } from './wrapperFields';

/** A package on sale. */
export class GetPackageModelData {
  id!: string;
  package_name!: string;
  /** Empty when the package has no tag. */
  package_tag!: string;
  battery_type!: string;
  /** Price in fen, a decimal integer in text. */
  package_price!: string;
  /** Former price in fen; "0" when there is none. */
  original_price!: string;
  package_type!: string;
  valid_days!: string;
  valid_counts!: string;
  is_promote!: string;
  pbegin_time: unknown;
  pendTime: unknown;
  by_type_name!: string;
  limit_count!: string;
  promotionStatus!: string;
  discount!: string;

  static fromJson(json: unknown): GetPackageModelData {
    return readRecord('GetPackageModelData', json, PACKAGE_FIELDS, new GetPackageModelData());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, PACKAGE_FIELDS);
  }
}

/** Reply of get_package. */
export class GetPackageModel {
  code!: number;
  message!: string;
  data!: GetPackageModelData[];

  static fromJson(json: unknown): GetPackageModel {
    return readRecord('GetPackageModel', json, WRAPPER_FIELDS, new GetPackageModel());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, WRAPPER_FIELDS);
  }
}

const { text, any } = Kind;
type D = GetPackageModelData;
const PACKAGE_FIELDS: readonly FieldSpec<D>[] = [
  field<D>('id', text),
  field<D>('package_name', text),
  field<D>('package_tag', text),
  field<D>('battery_type', text),
  field<D>('package_price', text),
  field<D>('original_price', text),
  field<D>('package_type', text),
  field<D>('valid_days', text),
  field<D>('valid_counts', text),
  field<D>('is_promote', text),
  field<D>('pbegin_time', any),
  field<D>('pendTime', any, 'pend_time'),
  field<D>('by_type_name', text),
  field<D>('limit_count', text),
  field<D>('promotionStatus', text, 'promotion_status'),
  field<D>('discount', text),
];

const WRAPPER_FIELDS = messageWrapperFields<GetPackageModel>(Kind.list(GetPackageModelData));
