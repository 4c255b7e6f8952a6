import { decodeJsonText } from '@/api/json/jsonText';
import { field, Kind, readRecord, writeRecord, type FieldSpec } from '@/api/json/RecordReader';

/**
 * The logged-in rider's record, as the login replies carry it in "data" and as the user store
 * keeps it. Every field may be absent; `deposit_paid` keeps whatever JSON value arrived.
 */
export class UserLoginResponseEntity {
  user_token?: string;
  union_id?: string;
  /** The empty text means no phone is bound. */
  mobile_id?: string;
  /** Real-name state as a decimal integer in text; "2" once verified. */
  user_state?: string;
  /** 0 no deposit, 1 paid, 2 awaiting the offline document review; held as received (text or number). */
  deposit_paid?: unknown;
  have_battery?: string;
  head_img?: string;
  user_name?: string;
  batterySn?: string;
  name?: string;
  points?: string;
  moneys?: string;
  bpu_count?: string;
  id?: string;
  deposit?: string;
  open_id?: string;
  uuid?: string;
  perm_state?: string;

  /**
   * Reads a decoded JSON object (or the JSON text of one). Throws a `RecordFormatError` when a key
   * other than "deposit_paid" holds anything but text or null.
   */
  static fromJson(json: unknown): UserLoginResponseEntity {
    const source = typeof json === 'string' ? decodeJsonText(json) : json;
    return readRecord(
      'UserLoginResponseEntity',
      source,
      USER_FIELDS,
      new UserLoginResponseEntity(),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, USER_FIELDS);
  }
}

const t = Kind.optionalText;
type U = UserLoginResponseEntity;

const USER_FIELDS: readonly FieldSpec<U>[] = [
  field<U>('user_token', t),
  field<U>('union_id', t),
  field<U>('mobile_id', t),
  field<U>('user_state', t),
  field<U>('deposit_paid', Kind.any),
  field<U>('have_battery', t),
  field<U>('head_img', t),
  field<U>('user_name', t),
  field<U>('batterySn', t, 'battery_sn'),
  field<U>('name', t),
  field<U>('points', t),
  field<U>('moneys', t),
  field<U>('bpu_count', t),
  field<U>('id', t),
  field<U>('deposit', t),
  field<U>('open_id', t),
  field<U>('uuid', t),
  field<U>('perm_state', t),
];
