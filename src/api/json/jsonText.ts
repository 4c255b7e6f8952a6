/**
 * Decoding of reply texts into plain JavaScript values.
 *
 * Plain `JSON.parse` forgets how a number was written, so 3.0 and 3 look alike. Records need
 * that difference (an integer field refuses 3.0), so numbers written with a fraction or an
 * exponent are remembered per holder object and key; the record reader asks `isWrittenAsInteger`.
 * Callers still get ordinary objects, arrays and numbers.
 */
import { parse } from 'lossless-json';

type Holder = object;

const nonIntegerLiterals = new WeakMap<Holder, Set<string>>();

class FractionLiteral {
  constructor(readonly value: number) {}
}

function parseNumberLiteral(text: string): number | FractionLiteral {
  const value = Number(text);
  return /[.eE]/.test(text) ? new FractionLiteral(value) : value;
}

function unwrapNumbers(this: unknown, key: string, value: unknown): unknown {
  if (value instanceof FractionLiteral) {
    const holder = this as Holder;
    let keys = nonIntegerLiterals.get(holder);
    if (!keys) {
      keys = new Set();
      nonIntegerLiterals.set(holder, keys);
    }
    keys.add(key);
    return value.value;
  }
  return value;
}

/**
 * Texts whose numbers all read exactly through the built-in parser: no integer-valued number
 * written with a fraction or an exponent (2.0, 1e3) and no integer too long for a double.
 * Digits inside strings may match too; they only send the text down the slower exact road.
 */
const NEEDS_EXACT_NUMBERS = /\d\.0*(?!\d)|\d[eE]|\d{16,}/;

/** Decodes JSON text; throws a SyntaxError when it is not JSON. */
export function decodeJsonText(text: string): unknown {
  if (!NEEDS_EXACT_NUMBERS.test(text)) return JSON.parse(text);
  return parse(text, unwrapNumbers, parseNumberLiteral);
}

/** False when `holder[key]` was decoded from a number literal written with a fraction or exponent. */
export function isWrittenAsInteger(holder: unknown, key: string | number): boolean {
  if (holder === null || typeof holder !== 'object') return true;
  const keys = nonIntegerLiterals.get(holder);
  return !keys || !keys.has(String(key));
}
