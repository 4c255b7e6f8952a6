/** Reading the rider's record the way the account pages show it. */

/**
 * A status value as an integer: a text holding a decimal integer (spaces around it allowed) or an
 * integral number. Anything else (absent, null, "null", "", "2a", 1.5) is undefined.
 */
export function readInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** A record text for display: absent values show as the empty text, never as "null". */
export function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** True once the real-name check has passed (`user_state` 2). */
export function isVerified(userState: unknown): boolean {
  return readInteger(userState) === 2;
}
