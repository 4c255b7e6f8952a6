import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

import { messageWrapperFields } from './wrapperFields';

/** The keys shared by a package in force and a used-up or expired one. */
abstract class BoughtPackage {
  /** "1" counts days (`remain_day`), anything else counts swaps (`remain_count`). */
  package_type!: string;
  id!: string;
  package_name!: string;
  by_type_name!: string;
  trade_time!: string;
  package_price!: string;
  valid_days!: string;
  valid_counts!: string;
  used_counts!: string;
  invalid_time!: string;
  remain_day!: number;
  remain_count!: number;
  cur_state!: string;

  toJson(): Record<string, unknown> {
    return writeRecord(this, PACKAGE_FIELDS);
  }
}

/** A package in force. */
export class AvailablePackage extends BoughtPackage {
  static fromJson(json: unknown): AvailablePackage {
    return readRecord('AvailablePackage', json, PACKAGE_FIELDS, new AvailablePackage());
  }
}

/** A used-up or expired package. */
export class UnavailablePackage extends BoughtPackage {
  static fromJson(json: unknown): UnavailablePackage {
    return readRecord('UnavailablePackage', json, PACKAGE_FIELDS, new UnavailablePackage());
  }
}

export class GetMyPackageModelData {
  available_packages!: AvailablePackage[];
  unavailable_packages!: UnavailablePackage[];
  /** 1 when the rider holds a battery. */
  have_battery!: number;
  /** 1 when the rider has an overdue order. */
  ot_status!: number;
  ot_days!: number;
  /** The overdue notice's text, as received. */
  ot_message: unknown;

  static fromJson(json: unknown): GetMyPackageModelData {
    return readRecord('GetMyPackageModelData', json, DATA_FIELDS, new GetMyPackageModelData());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, DATA_FIELDS);
  }
}

/** Reply of get_my_package. */
export class GetMyPackageModel {
  code!: number;
  message!: string;
  data!: GetMyPackageModelData;

  static fromJson(json: unknown): GetMyPackageModel {
    return readRecord('GetMyPackageModel', json, WRAPPER_FIELDS, new GetMyPackageModel());
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, WRAPPER_FIELDS);
  }
}

const { text, integer } = Kind;
type P = BoughtPackage;
const PACKAGE_FIELDS: readonly FieldSpec<P>[] = [
  field<P>('package_type', text),
  field<P>('id', text),
  field<P>('package_name', text),
  field<P>('by_type_name', text),
  field<P>('trade_time', text),
  field<P>('package_price', text),
  field<P>('valid_days', text),
  field<P>('valid_counts', text),
  field<P>('used_counts', text),
  field<P>('invalid_time', text),
  field<P>('remain_day', integer),
  field<P>('remain_count', integer),
  field<P>('cur_state', text),
];

type D = GetMyPackageModelData;
const DATA_FIELDS: readonly FieldSpec<D>[] = [
  field<D>('available_packages', Kind.list(AvailablePackage)),
  field<D>('unavailable_packages', Kind.list(UnavailablePackage)),
  field<D>('have_battery', integer),
  field<D>('ot_status', integer),
  field<D>('ot_days', integer),
  field<D>('ot_message', Kind.any),
];

const WRAPPER_FIELDS = messageWrapperFields<GetMyPackageModel>(Kind.record(GetMyPackageModelData));
