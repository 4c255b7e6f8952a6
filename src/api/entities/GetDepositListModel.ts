import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

import { messageWrapperFields } from './wrapperFields';

/** One deposit of the rider. */
export class GetDepositListModelData {
  id!: string;
  order_no!: string;
  order_time!: string;
  /** "0" refunded, "1" paid, "2" refund pending. */
  cur_state!: string;
  trade_money!: number;
  refundable_deposit!: number;
  battery_desp!: string;
  battery_model!: string;
  out_order_time: unknown;

  static fromJson(json: unknown): GetDepositListModelData {
    return readRecord(
      'GetDepositListModelData',
      json,
      DEPOSIT_FIELDS,
      new GetDepositListModelData(),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, DEPOSIT_FIELDS);
  }
}

/** Reply of get_deposit_list. */
export class GetDepositListModel {
  code!: number;
  message!: string;
  data!: GetDepositListModelData[];

  static fromJson(json: unknown): GetDepositListModel {
    return readRecord('GetDepositListModel', json, WRAPPER_FIELDS, new GetDepositListModel());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, WRAPPER_FIELDS);
  }
}

const { text, double } = Kind;
type D = GetDepositListModelData;
const DEPOSIT_FIELDS: readonly FieldSpec<D>[] = [
  field<D>('id', text),
  field<D>('order_no', text),
  field<D>('order_time', text),
  field<D>('cur_state', text),
  field<D>('trade_money', double),
  field<D>('refundable_deposit', double),
  field<D>('battery_desp', text),
  field<D>('battery_model', text),
  field<D>('out_order_time', Kind.any),
];

const WRAPPER_FIELDS = messageWrapperFields<GetDepositListModel>(
  Kind.list(GetDepositListModelData),
);
