import { defineRecord, Kind, renamed } from '@/api/json/RecordReader';

import { messageWrapper } from './wrapperFields';

const { text, any } = Kind;

/** A package on sale. */
export class GetPackageModelData extends defineRecord('GetPackageModelData', {
  id: text,
  package_name: text,
  /** Empty when the package has no tag. */
  package_tag: text,
  battery_type: text,
  /** Price in fen, a decimal integer in text. */
  package_price: text,
  /** Former price in fen; "0" when there is none. */
  original_price: text,
  package_type: text,
  valid_days: text,
  valid_counts: text,
  is_promote: text,
  pbegin_time: any,
  pendTime: renamed('pend_time', any),
  by_type_name: text,
  limit_count: text,
  promotionStatus: renamed('promotion_status', text),
  discount: text,
}) {}

/** Reply of get_package. */
export class GetPackageModel extends defineRecord('GetPackageModel', {
  ...messageWrapper(Kind.list(GetPackageModelData)),
}) {}
