/**
 * Lenient readers of the server's status values, which arrive as texts or as JSON numbers
 * depending on the action (and, in the stored rider record, in whichever form the login reply
 * brought them). Every page reads these values through here, so one value means the same thing
 * on every page.
 */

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

/** The rider's `deposit_paid`: 0 no deposit, 1 paid, 2 awaiting the offline document review. */
export const DEPOSIT_NONE = 0;
export const DEPOSIT_PAID = 1;
export const DEPOSIT_UNDER_REVIEW = 2;

/** `deposit_paid` as one of its states; undefined when it holds no integer at all. */
export function depositStateOf(value: unknown): number | undefined {
  return readInteger(value);
}

/**
 * Whether a `deposit_paid` value reports a paid deposit: the number 1 or the text "1". The same
 * flag arrives in either form (get_user_detail, the login record), and both mean paid.
 */
export function isDepositPaid(value: unknown): boolean {
  return depositStateOf(value) === DEPOSIT_PAID;
}
