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

/** True when the character at `at` may follow a JSON number: the end, ",", "}", "]" or white space. */
function endsNumber(text: string, at: number): boolean {
  if (at >= text.length) return true;
  const code = text.charCodeAt(at);
  return (
    code === 44 ||
    code === 125 ||
    code === 93 ||
    code === 32 ||
    code === 10 ||
    code === 13 ||
    code === 9
  );
}

/** Significant digits a double holds exactly; longer literals may round to a whole number. */
const EXACT_DIGITS = 15;

/**
 * True when a number literal with a fraction ends at `dot` and may read as a whole number:
 * only zeros after the point ("2.0", "10.00}"), or more digits than a double keeps
 * ("2.0000000000000001"). A fraction not followed by the end of a number is text ("127.0.0.1").
 */
function wholeFractionAt(text: string, dot: number): boolean {
  if (!isDigit(text.charCodeAt(dot - 1))) return false;
  let i = dot + 1;
  let zeros = true;
  while (isDigit(text.charCodeAt(i))) {
    if (text.charCodeAt(i) !== 48) zeros = false;
    i++;
  }
  if (i === dot + 1) return false;
  const next = text.charCodeAt(i);
  // An exponent is judged on its own by `exponentAt`.
  if (next === 101 || next === 69) return false;
  if (!endsNumber(text, i)) return false;
  if (zeros) return true;
  let start = dot - 1;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  return i - start - 1 > EXACT_DIGITS;
}

/** True when a digit is followed by an exponent that ends a number ("1e3", "5E-2}"), not "a3e5b". */
function exponentAt(text: string, e: number): boolean {
  if (!isDigit(text.charCodeAt(e - 1))) return false;
  let i = e + 1;
  const sign = text.charCodeAt(i);
  if (sign === 43 || sign === 45) i++;
  const first = i;
  while (isDigit(text.charCodeAt(i))) i++;
  return i > first && endsNumber(text, i);
}

function anyAt(text: string, needle: string, test: (text: string, at: number) => boolean): boolean {
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
    if (test(text, at)) return true;
  }
  return false;
}

/**
 * False for texts whose numbers the built-in parser reads exactly: no number literal with a
 * fraction or an exponent that could read as a whole number (2.0, 1e3). Look-alikes inside
 * strings only send the text down the slower exact road.
 */
function needsExactNumbers(text: string): boolean {
  return (
    anyAt(text, '.', wholeFractionAt) ||
    anyAt(text, 'e', exponentAt) ||
    anyAt(text, 'E', exponentAt)
  );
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
