/**
 * Request signature: every body field except "sign" (the timestamp included) as name=value,
 * in ascending byte order of the names, joined by "&", then "&key=" and the signing key;
 * the MD5 digest of its UTF-8 bytes as 32 lower-case hex digits.
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import { isWireNumber, type WireObject, type WireValue } from './body';

function byteOrder(a: string, b: string): number {
  return Buffer.compare(Buffer.from(a, 'utf8'), Buffer.from(b, 'utf8'));
}

/** The text of one value in the signature; undefined for values no field may carry. */
export function signedValueText(value: WireValue): string | undefined {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isWireNumber(value)) return value.value;
  return undefined;
}

/** The text that is digested, or undefined when a field holds an object or array. */
export function signatureText(fields: WireObject, key: string): string | undefined {
  const names = Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort(byteOrder);
  const pairs: string[] = [];
  for (const name of names) {
    const text = signedValueText(fields[name]);
    if (text === undefined) return undefined;
    pairs.push(`${name}=${text}`);
  }
  return `${pairs.join('&')}&key=${key}`;
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/**
 * The digest of the signature text, fed pair by pair (a picture upload's text is megabytes:
 * no copy of it is joined first). Undefined when a field holds an object or array.
 */
function signatureDigest(fields: WireObject, key: string): string | undefined {
  const names = Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort(byteOrder);
  const hash = createHash('md5');
  let first = true;
  for (const name of names) {
    const text = signedValueText(fields[name]);
    if (text === undefined) return undefined;
    hash.update(first ? `${name}=` : `&${name}=`, 'utf8');
    hash.update(text, 'utf8');
    first = false;
  }
  hash.update(`&key=${key}`, 'utf8');
  return hash.digest('hex');
}

/** True when the body's "sign" is the digest of its other fields under the key. */
export function hasValidSignature(fields: WireObject, key: string): boolean {
  const sign = fields.sign;
  if (typeof sign !== 'string' || !/^[0-9a-fA-F]{32}$/.test(sign)) return false;
  const digest = signatureDigest(fields, key);
  if (digest === undefined) return false;
  const expected = Buffer.from(digest, 'utf8');
  const given = Buffer.from(sign.toLowerCase(), 'utf8');
  return expected.length === given.length && timingSafeEqual(expected, given);
}
