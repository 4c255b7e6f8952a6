/** The parts of the stored rider record that the map page and its scan checks read. */
import { readInteger, textOf } from '@/swap/common/mapPoint';

/** The fields read; the stored record (`UserLoginResponseEntity`) has them all. */
export interface RiderRecord {
  readonly head_img?: string;
  readonly mobile_id?: string;
  readonly user_state?: string;
  readonly deposit_paid?: unknown;
}

export const REAL_NAME_PASSED = 2;
export const DEPOSIT_NONE = 0;
export const DEPOSIT_PAID = 1;
export const DEPOSIT_UNDER_REVIEW = 2;

/** `user_state` as a decimal integer; NaN when absent or no integer (which is not "passed"). */
export function userStateOf(rider: RiderRecord): number {
  return readInteger(rider.user_state);
}

/** `deposit_paid` read through its text form as a decimal integer; NaN when it is none. */
export function depositStateOf(rider: RiderRecord): number {
  return readInteger(textOf(rider.deposit_paid));
}
