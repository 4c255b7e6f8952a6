import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

/**
 * The common reply of most server actions. `code` 0 is success, -1 the client's failure value,
 * any other code the server's refusal with its text in `message` or `msg`.
 */
export class ResultDataCommonModel {
  code?: number;
  message?: string;
  msg?: string;
  /** The payload as decoded JSON; absent when missing or null. */
  data?: unknown;

  /** Reads a decoded JSON object; throws when "code" is no integer or a message is no text. */
  static fromJson(json: unknown): ResultDataCommonModel {
    const reply = readRecord(
      'ResultDataCommonModel',
      json,
      COMMON_FIELDS,
      new ResultDataCommonModel(),
    );
    if (reply.data === null) reply.data = undefined;
    return reply;
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, COMMON_FIELDS);
  }
}

type C = ResultDataCommonModel;

const COMMON_FIELDS: readonly FieldSpec<C>[] = [
  field<C>('code', Kind.optionalInteger),
  field<C>('message', Kind.optionalText),
  field<C>('msg', Kind.optionalText),
  field<C>('data', Kind.any),
];
