/** The parts of the stored rider record that the map page and its scan checks read. */
import { depositStateOf as readDepositState, readInteger } from '@/core/utils/lenientReaders';

export { DEPOSIT_NONE, DEPOSIT_UNDER_REVIEW, isDepositPaid } from '@/core/utils/lenientReaders';

/** The fields read; the stored record (`UserLoginResponseEntity`) has them all. */
export interface RiderRecord {
  readonly head_img?: string;
  readonly mobile_id?: string;
  readonly user_state?: string;
  readonly deposit_paid?: unknown;
}

export const REAL_NAME_PASSED = 2;

/** `user_state` as a decimal integer; NaN when absent or no integer (which is not "passed"). */
export function userStateOf(rider: RiderRecord): number {
  return readInteger(rider.user_state) ?? Number.NaN;
}

/** `deposit_paid` as a decimal integer (a number or a text); NaN when it is none. */
export function depositStateOf(rider: RiderRecord): number {
  return readDepositState(rider.deposit_paid) ?? Number.NaN;
}
