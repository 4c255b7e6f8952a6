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

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

/** True when a digit, then ".", then only zeros end a number at `dot` ("2.0", "10.00}"). */
function wholeFractionAt(text: string, dot: number): boolean {
  if (!isDigit(text.charCodeAt(dot - 1))) return false;
  let i = dot + 1;
  while (text.charCodeAt(i) === 48) i++;
  if (i === dot + 1) return false;
  const next = text.charCodeAt(i);
  return !(isDigit(next) || next === 34); // a digit goes on; a quote ends a string, not a number
}

/** True when a digit is followed by an exponent ("1e3", "5E-2"). */
function exponentAt(text: string, e: number): boolean {
  if (!isDigit(text.charCodeAt(e - 1))) return false;
  const next = text.charCodeAt(e + 1);
  return isDigit(next) || next === 43 || next === 45;
}

function anyAt(text: string, needle: string, test: (text: string, at: number) => boolean): boolean {
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
    if (test(text, at)) return true;
  }
  return false;
}

/**
 * False for texts whose numbers the built-in parser reads exactly: no integer-valued number
 * written with a fraction or an exponent (2.0, 1e3). Look-alikes inside strings only send the
 * text down the slower exact road.
 */
function needsExactNumbers(text: string): boolean {
  return anyAt(text, '.', wholeFractionAt) || anyAt(text, 'e', exponentAt) || anyAt(text, 'E', exponentAt);
}

/** Decodes JSON text; throws a SyntaxError when it is not JSON. */
export function decodeJsonText(text: string): unknown {
  if (!needsExactNumbers(text)) return JSON.parse(text);
  return parse(text, unwrapNumbers, parseNumberLiteral);
}

/** False when `holder[key]` was decoded from a number literal written with a fraction or exponent. */
export function isWrittenAsInteger(holder: unknown, key: string | number): boolean {
  if (holder === null || typeof holder !== 'object') return true;
  const keys = nonIntegerLiterals.get(holder);
  return !keys || !keys.has(String(key));
}
