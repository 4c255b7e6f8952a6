import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

import { messageWrapperFields } from './wrapperFields';

/** One bought package's order record. */
export class PackageDetail {
  id!: string;
  user_id!: string;
  open_id!: string;
  mobile_id!: string;
  package_id!: string;
  package_name!: string;
  package_price!: string;
  package_type!: string;
  by_type_name!: string;
  order_no!: string;
  order_time!: string;
  trade_no: unknown;
  trade_time!: string;
  trade_money!: string;
  out_order_no: unknown;
  out_order_time: unknown;
  out_trade_no: unknown;
  refund_money!: string;
  cur_state!: string;
  valid_time!: string;
  valid_days!: string;
  valid_counts!: string;
  invalid_time!: string;
  used_counts!: string;
  recomm_code!: string;
  dev_id!: string;
  bind_time: unknown;
  invalid_time_old: unknown;
  add_day!: string;
  add_bcu_id!: string;
  upt_time: unknown;
  source_type!: string;
  bdu_id: unknown;

  static fromJson(json: unknown): PackageDetail {
    return readRecord('PackageDetail', json, DETAIL_FIELDS, new PackageDetail());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, DETAIL_FIELDS);
  }
}

export class GetPackageDetailModelData {
  packageDetail!: PackageDetail;
  /** The package's history, each item as received. */
  changeHistory!: unknown[];

  static fromJson(json: unknown): GetPackageDetailModelData {
    return readRecord(
      'GetPackageDetailModelData',
      json,
      DATA_FIELDS,
      new GetPackageDetailModelData(),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, DATA_FIELDS);
  }
}

/** Reply of get_package_detail. */
export class GetPackageDetailModel {
  code!: number;
  message!: string;
  data!: GetPackageDetailModelData;

  static fromJson(json: unknown): GetPackageDetailModel {
    return readRecord('GetPackageDetailModel', json, WRAPPER_FIELDS, new GetPackageDetailModel());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, WRAPPER_FIELDS);
  }
}

type P = PackageDetail;
const T = Kind.text;
const A = Kind.any;
/** Key and kind in reading order: t = text, a = any. */
const DETAIL_KEYS: readonly [keyof P & string, typeof T | typeof A][] = [
  ['id', T],
  ['user_id', T],
  ['open_id', T],
  ['mobile_id', T],
  ['package_id', T],
  ['package_name', T],
  ['package_price', T],
  ['package_type', T],
  ['by_type_name', T],
  ['order_no', T],
  ['order_time', T],
  ['trade_no', A],
  ['trade_time', T],
  ['trade_money', T],
  ['out_order_no', A],
  ['out_order_time', A],
  ['out_trade_no', A],
  ['refund_money', T],
  ['cur_state', T],
  ['valid_time', T],
  ['valid_days', T],
  ['valid_counts', T],
  ['invalid_time', T],
  ['used_counts', T],
  ['recomm_code', T],
  ['dev_id', T],
  ['bind_time', A],
  ['invalid_time_old', A],
  ['add_day', T],
  ['add_bcu_id', T],
  ['upt_time', A],
  ['source_type', T],
  ['bdu_id', A],
];
const DETAIL_FIELDS: readonly FieldSpec<P>[] = DETAIL_KEYS.map(([name, kind]) =>
  field<P>(name, kind),
);

type D = GetPackageDetailModelData;
const DATA_FIELDS: readonly FieldSpec<D>[] = [
  field<D>('packageDetail', Kind.record(PackageDetail), 'package_detail'),
  field<D>('changeHistory', Kind.anyList, 'change_history'),
];

const WRAPPER_FIELDS = messageWrapperFields<GetPackageDetailModel>(
  Kind.record(GetPackageDetailModelData),
);
