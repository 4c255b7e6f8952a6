/**
 * Reading a signed request body. Numbers are kept as written (lossless parse), because the
 * signature covers each number's exact text ("118.0" and "118" sign differently).
 */
import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

export type WireValue =
  string | LosslessNumber | boolean | null | WireValue[] | { [key: string]: WireValue };
export type WireObject = Record<string, WireValue>;

export class BodyError extends Error {}

/** Parses a request body; throws BodyError when it is not a JSON object. */
export function parseBody(text: string): WireObject {
  const flat = parseFlatObject(text);
  if (flat) return flat;
  let value: unknown;
  try {
    value = parse(text);
  } catch {
    throw new BodyError('请求内容不是合法的JSON');
  }
  if (
    value === null ||
    typeof value !== 'object' ||
    Array.isArray(value) ||
    isLosslessNumber(value)
  ) {
    throw new BodyError('请求内容必须是JSON对象');
  }
  return value as WireObject;
}

export function isWireNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const CONTROL = /[\u0000-\u001f]/;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * The quick road for the bodies every action sends: one object of texts, numbers, booleans
 * and nulls. The general parser builds a text character by character, which takes about a
 * second for a picture upload's megabytes; here a text is found with `indexOf` and decoded
 * by the built-in JSON reader. Gives the same object as the general parser, or undefined for
 * anything else (nested values, errors, a key given twice with two values), which then goes
 * the general road and gets its answer there.
 */
function parseFlatObject(text: string): WireObject | undefined {
  let i = 0;
  const skip = () => {
    WHITESPACE.lastIndex = i;
    WHITESPACE.test(text);
    i = WHITESPACE.lastIndex;
  };
  /** A JSON text starting at i (at its quote), or undefined. */
  const readString = (): string | undefined => {
    if (text.charCodeAt(i) !== QUOTE) return undefined;
    let end = text.indexOf('"', i + 1);
    while (end !== -1) {
      let backslashes = 0;
      while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes += 1;
      if (backslashes % 2 === 0) break;
      end = text.indexOf('"', end + 1);
    }
    if (end === -1) return undefined;
    const inner = text.slice(i + 1, end);
    i = end + 1;
    if (inner.indexOf('\\') === -1) return CONTROL.test(inner) ? undefined : inner;
    try {
      return JSON.parse(`"${inner}"`) as string;
    } catch {
      return undefined;
    }
  };
  const readValue = (): WireValue | undefined => {
    const c = text.charCodeAt(i);
    if (c === QUOTE) return readString();
    for (const [word, value] of KEYWORDS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return value;
      }
    }
    NUMBER.lastIndex = i;
    const match = NUMBER.exec(text);
    if (!match) return undefined;
    i = NUMBER.lastIndex;
    return new LosslessNumber(match[0]);
  };

  skip();
  if (text.charCodeAt(i) !== 0x7b) return undefined;
  i += 1;
  skip();
  const object: WireObject = {};
  if (text.charCodeAt(i) === 0x7d) {
    i += 1;
  } else {
    for (;;) {
      const key = readString();
      if (key === undefined) return undefined;
      skip();
      if (text.charCodeAt(i) !== 0x3a) return undefined;
      i += 1;
      skip();
      const value = readValue();
      if (value === undefined) return undefined;
      if (Object.prototype.hasOwnProperty.call(object, key)) {
        if (!sameValue(object[key], value)) return undefined;
      } else {
        Object.defineProperty(object, key, {
          value,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      skip();
      const c = text.charCodeAt(i);
      i += 1;
      if (c === 0x7d) break;
      if (c !== 0x2c) return undefined;
      skip();
    }
  }
  skip();
  return i === text.length ? object : undefined;
}

const KEYWORDS: readonly [string, boolean | null][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

function sameValue(a: WireValue, b: WireValue): boolean {
  if (isLosslessNumber(a) && isLosslessNumber(b)) return a.value === b.value;
  return a === b;
}
