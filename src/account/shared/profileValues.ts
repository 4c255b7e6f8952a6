/** Reading the rider's record the way the account pages show it. */
import { readInteger } from '@/core/utils/lenientReaders';

export { readInteger };

/** A record text for display: absent values show as the empty text, never as "null". */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** True once the real-name check has passed (`user_state` 2). */
export function isVerified(userState: unknown): boolean {
  return readInteger(userState) === 2;
}
