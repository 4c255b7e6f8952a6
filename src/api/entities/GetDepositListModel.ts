import { defineRecord, Kind } from '@/api/json/RecordReader';

import { messageWrapper } from './wrapperFields';

const { text, double } = Kind;

/** One deposit of the rider. */
export class GetDepositListModelData extends defineRecord('GetDepositListModelData', {
  id: text,
  order_no: text,
  order_time: text,
  /** "0" refunded, "1" paid, "2" refund pending. */
  cur_state: text,
  trade_money: double,
  refundable_deposit: double,
  battery_desp: text,
  battery_model: text,
  out_order_time: Kind.any,
}) {}

/** Reply of get_deposit_list. */
export class GetDepositListModel extends defineRecord('GetDepositListModel', {
  ...messageWrapper(Kind.list(GetDepositListModelData)),
}) {}
