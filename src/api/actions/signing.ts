/**
 * Request signing and body writing. Values are written by their field's kind, so a whole double
 * keeps its ".0" both in the signed text and in the JSON body.
 */
import { CryptoUtil } from '@/core/utils/CryptoUtil';
import { formatDouble } from '@/core/utils/formatDouble';

export type ValueKind = 'text' | 'optionalText' | 'double' | 'integer';

export interface FieldDef {
  readonly name: string;
  readonly kind: ValueKind;
}

export class BadFieldValueError extends TypeError {
  override name = 'BadFieldValueError';
}

/**
 * The text of one value as it is signed and as it stands in the body (texts unquoted here).
 * null for an absent value.
 */
export function valueText(field: FieldDef, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  switch (field.kind) {
    case 'text':
    case 'optionalText':
      if (typeof value !== 'string') throw new BadFieldValueError(`"${field.name}" must be text`);
      return value;
    case 'double':
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new BadFieldValueError(`"${field.name}" must be a finite number`);
      }
      return formatDouble(value);
    case 'integer':
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new BadFieldValueError(`"${field.name}" must be an integer`);
      }
      return String(value);
  }
}

/** Position of the timestamp in a signing sequence. */
export const TIMESTAMP = -1;

/**
 * `name=value` pairs in the given sequence (indices into `fields`/`texts`, TIMESTAMP for the
 * timestamp), joined by "&", then "&key=" and the key. Absent values sign as "null".
 */
export function signatureText(
  fields: readonly FieldDef[],
  sequence: readonly number[],
  texts: readonly (string | null)[],
  timestamp: string,
  key: string,
): string {
  let out = '';
  for (let i = 0; i < sequence.length; i++) {
    const at = sequence[i];
    const pair =
      at === TIMESTAMP ? `timestamp=${timestamp}` : `${fields[at].name}=${texts[at] ?? 'null'}`;
    out += i === 0 ? pair : `&${pair}`;
  }
  return `${out}&key=${key}`;
}

export function sign(text: string): string {
  return CryptoUtil.generateMD5(text);
}

/** The JSON body: the fields in body sequence, then "timestamp" and "sign" as strings. */
export function writeBody(
  fields: readonly FieldDef[],
  sequence: readonly number[],
  texts: readonly (string | null)[],
  timestamp: string,
  signature: string,
): string {
  let out = '{';
  for (const at of sequence) {
    const field = fields[at];
    const text = texts[at];
    const json =
      text === null
        ? 'null'
        : field.kind === 'double' || field.kind === 'integer'
          ? text
          : JSON.stringify(text);
    out += `${JSON.stringify(field.name)}:${json},`;
  }
  return `${out}"timestamp":${JSON.stringify(timestamp)},"sign":${JSON.stringify(signature)}}`;
}

/** Ascending order of the names' UTF-16 code units (the same as bytes for ASCII names). */
export function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
