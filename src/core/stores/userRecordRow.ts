/** Pairing of the user record's JSON keys with the columns of the stored user row. */
import { UserLoginResponseEntity } from '@/api/entities/UserLoginResponseEntity';
import type { UserTextColumn } from '@/core/database/UserEntity';
import { UserEntity } from '@/core/database/UserEntity';

import { textForm } from './textForm';

/** Record property -> row column, in column order. */
const PAIRS = [
  ['user_token', 'userToken'],
  ['union_id', 'unionId'],
  ['mobile_id', 'mobileId'],
  ['user_state', 'userState'],
  ['deposit_paid', 'depositPaid'],
  ['have_battery', 'haveBattery'],
  ['head_img', 'headImg'],
  ['user_name', 'userName'],
  ['batterySn', 'batterySn'],
  ['name', 'name'],
  ['points', 'points'],
  ['moneys', 'moneys'],
  ['bpu_count', 'bpuCount'],
  ['id', 'id'],
  ['deposit', 'deposit'],
  ['open_id', 'openId'],
  ['uuid', 'uuid'],
  ['perm_state', 'permState'],
] as const satisfies readonly (readonly [keyof UserLoginResponseEntity, UserTextColumn])[];

export { textForm };

/** The row for a record: texts as they are (absent stays NULL), deposit_paid in its text form. */
export function rowFromRecord(
  record: UserLoginResponseEntity,
  currentTimeMillis: number,
): UserEntity {
  const texts: Partial<Record<UserTextColumn, string>> = {};
  for (const [prop, column] of PAIRS) {
    const value = record[prop];
    if (prop === 'deposit_paid') texts[column] = textForm(value);
    else if (typeof value === 'string') texts[column] = value;
  }
  return new UserEntity({ ...texts, currentTimeMillis });
}

/** The record a stored row gives back; deposit_paid receives the stored text. */
export function recordFromRow(row: UserEntity): UserLoginResponseEntity {
  const record = new UserLoginResponseEntity();
  for (const [prop, column] of PAIRS) {
    const value = row[column];
    if (value !== undefined) record[prop] = value;
  }
  return record;
}
