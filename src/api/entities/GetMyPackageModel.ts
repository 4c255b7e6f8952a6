import { defineRecord, Kind } from '@/api/json/RecordReader';

import { messageWrapper } from './wrapperFields';

const { text, integer } = Kind;

/** The keys shared by a package in force and a used-up or expired one. */
const BOUGHT_PACKAGE = {
  /** "1" counts days (`remain_day`), anything else counts swaps (`remain_count`). */
  package_type: text,
  id: text,
  package_name: text,
  by_type_name: text,
  trade_time: text,
  package_price: text,
  valid_days: text,
  valid_counts: text,
  used_counts: text,
  invalid_time: text,
  remain_day: integer,
  remain_count: integer,
  cur_state: text,
};

/** A package in force. */
export class AvailablePackage extends defineRecord('AvailablePackage', BOUGHT_PACKAGE) {}

/** A used-up or expired package. */
export class UnavailablePackage extends defineRecord('UnavailablePackage', BOUGHT_PACKAGE) {}

export class GetMyPackageModelData extends defineRecord('GetMyPackageModelData', {
  available_packages: Kind.list(AvailablePackage),
  unavailable_packages: Kind.list(UnavailablePackage),
  /** 1 when the rider holds a battery. */
  have_battery: integer,
  /** 1 when the rider has an overdue order. */
  ot_status: integer,
  ot_days: integer,
  /** The overdue notice's text, as received. */
  ot_message: Kind.any,
}) {}

/** Reply of get_my_package. */
export class GetMyPackageModel extends defineRecord(
  'GetMyPackageModel',
  messageWrapper(Kind.record(GetMyPackageModelData)),
) {}
