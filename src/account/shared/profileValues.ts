/** Reading the rider's record the way the account pages show it. */
import { readInteger } from '@/core/utils/lenientReaders';

/** True once the real-name check has passed (`user_state` 2). */
export function isVerified(userState: unknown): boolean {
  return readInteger(userState) === 2;
}
