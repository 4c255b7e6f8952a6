/** One row of the table `UserEntity`: the logged-in rider and until when the login may resume. */
import { USER_TEXT_COLUMNS } from './schema';

import type { SqlRow, SqlValue } from './driver/types';

export type UserTextColumn = (typeof USER_TEXT_COLUMNS)[number];

export class UserEntity {
  userToken?: string;
  unionId?: string;
  mobileId?: string;
  userState?: string;
  depositPaid?: string;
  haveBattery?: string;
  headImg?: string;
  userName?: string;
  batterySn?: string;
  name?: string;
  points?: string;
  moneys?: string;
  bpuCount?: string;
  id?: string;
  deposit?: string;
  openId?: string;
  uuid?: string;
  permState?: string;
  /** Until when the login may be resumed, in ms since the epoch. */
  currentTimeMillis: number;
  agreePrivacyPolicy?: boolean;

  constructor(
    fields: Partial<Record<UserTextColumn, string>> & {
      currentTimeMillis: number;
      agreePrivacyPolicy?: boolean;
    },
  ) {
    for (const column of USER_TEXT_COLUMNS) {
      const value = fields[column];
      if (value !== undefined) this[column] = value;
    }
    this.currentTimeMillis = fields.currentTimeMillis;
    if (fields.agreePrivacyPolicy !== undefined)
      this.agreePrivacyPolicy = fields.agreePrivacyPolicy;
  }

  /** A row as SQLite gave it: NULL texts are absent; agreePrivacyPolicy 0 is false, other integers true. */
  static fromRow(row: SqlRow): UserEntity {
    const texts: Partial<Record<UserTextColumn, string>> = {};
    for (const column of USER_TEXT_COLUMNS) {
      const value = row[column];
      if (value !== null && value !== undefined) texts[column] = String(value);
    }
    const flag = row.agreePrivacyPolicy;
    return new UserEntity({
      ...texts,
      currentTimeMillis: Number(row.currentTimeMillis),
      agreePrivacyPolicy: flag === null || flag === undefined ? undefined : Number(flag) !== 0,
    });
  }

  /** The 20 values in column order, for the insert. */
  toParams(): SqlValue[] {
    const texts = USER_TEXT_COLUMNS.map((column) => this[column] ?? null);
    const flag = this.agreePrivacyPolicy === undefined ? null : this.agreePrivacyPolicy ? 1 : 0;
    return [...texts, this.currentTimeMillis, flag];
  }
}
