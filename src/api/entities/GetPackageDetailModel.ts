import { defineRecord, Kind, renamed } from '@/api/json/RecordReader';

import { messageWrapper } from './wrapperFields';

const { text, any } = Kind;

/** One bought package's order record. */
export class PackageDetail extends defineRecord('PackageDetail', {
  id: text,
  user_id: text,
  open_id: text,
  mobile_id: text,
  package_id: text,
  package_name: text,
  package_price: text,
  package_type: text,
  by_type_name: text,
  order_no: text,
  order_time: text,
  trade_no: any,
  trade_time: text,
  trade_money: text,
  out_order_no: any,
  out_order_time: any,
  out_trade_no: any,
  refund_money: text,
  cur_state: text,
  valid_time: text,
  valid_days: text,
  valid_counts: text,
  invalid_time: text,
  used_counts: text,
  recomm_code: text,
  dev_id: text,
  bind_time: any,
  invalid_time_old: any,
  add_day: text,
  add_bcu_id: text,
  upt_time: any,
  source_type: text,
  bdu_id: any,
}) {}

export class GetPackageDetailModelData extends defineRecord('GetPackageDetailModelData', {
  packageDetail: renamed('package_detail', Kind.record(PackageDetail)),
  /** The package's history, each item as received. */
  changeHistory: renamed('change_history', Kind.anyList),
}) {}

/** Reply of get_package_detail. */
export class GetPackageDetailModel extends defineRecord(
  'GetPackageDetailModel',
  messageWrapper(Kind.record(GetPackageDetailModelData)),
) {}
