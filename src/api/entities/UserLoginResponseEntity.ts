import { decodeJsonText } from '@/api/json/jsonText';
import { defineRecord, Kind, renamed } from '@/api/json/RecordReader';

const t = Kind.optionalText;

/**
 * The logged-in rider's record, as the login replies carry it in "data" and as the user store
 * keeps it. Every field may be absent; `deposit_paid` keeps whatever JSON value arrived.
 * `fromJson` reads a decoded JSON object (or the JSON text of one) and throws a
 * `RecordFormatError` when a key other than "deposit_paid" holds anything but text or null.
 */
export class UserLoginResponseEntity extends defineRecord(
  'UserLoginResponseEntity',
  {
    user_token: t,
    union_id: t,
    /** The empty text means no phone is bound. */
    mobile_id: t,
    /** Real-name state as a decimal integer in text; "2" once verified. */
    user_state: t,
    /** 0 no deposit, 1 paid, 2 awaiting the offline document review; held as received (text or number). */
    deposit_paid: Kind.any,
    have_battery: t,
    head_img: t,
    user_name: t,
    batterySn: renamed('battery_sn', t),
    name: t,
    points: t,
    moneys: t,
    bpu_count: t,
    id: t,
    deposit: t,
    open_id: t,
    uuid: t,
    perm_state: t,
  },
  { beforeRead: (json) => (typeof json === 'string' ? decodeJsonText(json) : json) },
) {}
