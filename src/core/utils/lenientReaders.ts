/**
 * Lenient readers of the server's values, which arrive as texts or as JSON numbers depending on
 * the action (and, in the stored rider record, in whichever form the login reply brought them).
 * Every page reads these values through here, so one value means the same thing on every page.
 * Where a page reads a field by a rule of its own, the rule has its own reader here, named for it.
 */
import { formatDouble } from './formatDouble';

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

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number from a finite number or a text holding one (spaces around it allowed). */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/**
 * The digits a text starts with, as an integer (" 12abc" is 12); undefined when it starts with
 * none. Some pages read a count or type this way rather than as a whole integer.
 */
export function leadingInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? undefined : n;
}

/**
 * A value shown as text: a text as it is, a number or flag in its plain form, anything else by its
 * JSON text; absent (undefined or null) is the empty text.
 */
export function textOrEmpty(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A value as its JSON text, as the map and order pages show one: a text as it is, absent (undefined
 * or null) as "null", anything else by its JSON text.
 */
export function textOrNull(value: unknown): string {
  return value === undefined || value === null ? 'null' : textOrEmpty(value);
}

/** An amount in fen (a whole number or decimal, as number or text); undefined when it is none. */
export function readFen(value: unknown): number | undefined {
  return readDecimal(value);
}

/**
 * Fen as yuan in the shortest form that reads back, with at least one digit after the point:
 * 9900 → "99.0", 1990 → "19.9". Undefined when the value holds no amount.
 */
export function yuanFromFen(value: unknown): string | undefined {
  const fen = readFen(value);
  return fen === undefined ? undefined : formatDouble(fen / 100);
}

/** Fen as whole yuan, a half rounding up (9950 → 100): how a package card shows its price. */
export function wholeYuanFromFen(value: unknown): number | undefined {
  const fen = leadingInteger(value);
  return fen === undefined ? undefined : Math.round(fen / 100);
}

/** A decoded JSON object (not an array, not null). */
export function isKeyValueMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
