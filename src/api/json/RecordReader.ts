/**
 * Strict reading and writing of the server's JSON records.
 *
 * A record type declares each field once, with `defineRecord`: property name, kind and (where it
 * differs) JSON key; the TypeScript type of the record follows from that declaration.
 * `fromJson` reads the keys in declaration order and throws a `RecordFormatError` on the first
 * missing or mistyped required key, so no partial record is ever made. `toJson` writes the same
 * keys in the same order, absent values as null.
 *
 * Input is a decoded JSON object: plain JavaScript values (from `decodeJsonText`, `JSON.parse` or
 * a record's own `toJson`); lossless-json numbers are accepted as well.
 */
import { isLosslessNumber } from 'lossless-json';

import { isWrittenAsInteger } from './jsonText';

export class RecordFormatError extends TypeError {
  override name = 'RecordFormatError';
}

/** A record type: something with a strict `fromJson` and a `toJson`. */
export interface RecordType<R extends JsonRecord> {
  readonly name: string;
  fromJson(json: unknown): R;
}

export interface JsonRecord {
  toJson(): Record<string, unknown>;
}

export interface RecordKind<R extends JsonRecord> {
  readonly kind: 'record';
  readonly type: RecordType<R>;
}

export interface ListKind<R extends JsonRecord> {
  readonly kind: 'list';
  readonly type: RecordType<R>;
}

export type FieldKind =
  | { readonly kind: 'text' }
  | { readonly kind: 'optionalText' }
  | { readonly kind: 'integer' }
  | { readonly kind: 'optionalInteger' }
  | { readonly kind: 'double' }
  | { readonly kind: 'any' }
  | RecordKind<JsonRecord>
  | ListKind<JsonRecord>
  | { readonly kind: 'anyList' };

/** The field kinds. `any` holds whatever arrives; a missing key reads as absent. */
export const Kind = {
  text: { kind: 'text' },
  optionalText: { kind: 'optionalText' },
  integer: { kind: 'integer' },
  optionalInteger: { kind: 'optionalInteger' },
  double: { kind: 'double' },
  any: { kind: 'any' },
  anyList: { kind: 'anyList' },
  record: <R extends JsonRecord>(type: RecordType<R>): RecordKind<R> => ({ kind: 'record', type }),
  list: <R extends JsonRecord>(type: RecordType<R>): ListKind<R> => ({ kind: 'list', type }),
} as const satisfies Record<string, FieldKind | ((type: RecordType<JsonRecord>) => FieldKind)>;

/** The TypeScript type a field of that kind holds. */
export type ValueOfKind<K> = K extends { readonly kind: 'text' }
  ? string
  : K extends { readonly kind: 'optionalText' }
    ? string | undefined
    : K extends { readonly kind: 'integer' | 'double' }
      ? number
      : K extends { readonly kind: 'optionalInteger' }
        ? number | undefined
        : K extends { readonly kind: 'anyList' }
          ? unknown[]
          : K extends RecordKind<infer R>
            ? R
            : K extends ListKind<infer R>
              ? R[]
              : unknown;

/** A field whose JSON key differs from its property name. */
export interface RenamedField<K extends FieldKind = FieldKind> {
  readonly key: string;
  readonly field: K;
}

/** The property reads the JSON key `key`: `batterySn: renamed('battery_sn', Kind.optionalText)`. */
export function renamed<K extends FieldKind>(key: string, kind: K): RenamedField<K> {
  return { key, field: kind };
}

/** A record's fields in reading order: property name → kind (or a renamed kind). */
export type RecordSchema = Readonly<Record<string, FieldKind | RenamedField>>;

type KindOf<F> = F extends RenamedField<infer K> ? K : F;
type IsOptional<F> =
  KindOf<F> extends { readonly kind: 'optionalText' | 'optionalInteger' | 'any' } ? true : false;

/** The values of a record of schema S: optional where the kind allows absence. */
export type RecordValues<S extends RecordSchema> = {
  -readonly [P in keyof S as IsOptional<S[P]> extends true ? never : P]: ValueOfKind<KindOf<S[P]>>;
} & {
  -readonly [P in keyof S as IsOptional<S[P]> extends true ? P : never]?: ValueOfKind<KindOf<S[P]>>;
};

/** The class `defineRecord` makes: `class X extends defineRecord('X', {...}) {}`. */
export interface RecordClass<S extends RecordSchema> {
  new (): RecordValues<S> & JsonRecord;
  /** The fields in reading order. */
  readonly fields: readonly FieldSpec<RecordValues<S>>[];
  /**
   * Reads a decoded JSON object strictly into an instance of the class it is called on; throws a
   * `RecordFormatError` on the first bad field.
   */
  fromJson(json: unknown): RecordValues<S> & JsonRecord;
}

export interface RecordOptions<S extends RecordSchema> {
  /** Turns what `fromJson` was given into the decoded JSON object to read (e.g. from JSON text). */
  beforeRead?(json: unknown): unknown;
  /** Runs on every record just read, before it is handed out. */
  afterRead?(record: RecordValues<S>): void;
}

/**
 * Declares a reply record once: its fields in reading order, each with its kind. Returns the base
 * class of the record, with a strict `fromJson` and a `toJson`; the record's type follows from
 * the schema:
 *
 *     export class GetCabinetModel extends defineRecord('GetCabinetModel', {
 *       code: Kind.integer,
 *       message: Kind.text,
 *       data: Kind.list(GetCabinetModelData),
 *     }) {}
 */
export function defineRecord<S extends RecordSchema>(
  typeName: string,
  schema: S,
  options: RecordOptions<S> = {},
): RecordClass<S> {
  type V = RecordValues<S>;
  const specs: FieldSpec<V>[] = Object.entries(schema).map(([prop, entry]) => {
    const renamedField = 'field' in entry ? entry : undefined;
    return {
      prop: prop as keyof V & string,
      key: renamedField ? renamedField.key : prop,
      kind: renamedField ? renamedField.field : (entry as FieldKind),
    };
  });
  class DefinedRecord {
    static readonly fields: readonly FieldSpec<V>[] = specs;

    static fromJson(this: new () => V & object, json: unknown): V {
      const source = options.beforeRead ? options.beforeRead(json) : json;
      const record = readRecord(typeName, source, specs, new this());
      options.afterRead?.(record);
      return record;
    }

    toJson(): Record<string, unknown> {
      return writeRecord(this as unknown as V & object, specs);
    }
  }
  return DefinedRecord as unknown as RecordClass<S>;
}

export interface FieldSpec<T> {
  readonly prop: keyof T & string;
  readonly key: string;
  readonly kind: FieldKind;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function fail(typeName: string, key: string, expected: string, value: unknown): never {
  const got =
    value === undefined
      ? 'nothing'
      : value === null
        ? 'null'
        : Array.isArray(value)
          ? 'an array'
          : typeof value;
  throw new RecordFormatError(`${typeName}: "${key}" must be ${expected}, got ${got}`);
}

function readInteger(
  holder: Record<string, unknown>,
  key: string,
  value: unknown,
): number | undefined {
  if (typeof value === 'number') {
    return Number.isInteger(value) && isWrittenAsInteger(holder, key) ? value : undefined;
  }
  if (isLosslessNumber(value)) {
    return /^-?\d+$/.test(value.value) ? Number(value.value) : undefined;
  }
  return undefined;
}

function readDouble(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

/** Lossless numbers anywhere in a held value become plain numbers; other values stay as they are. */
export function toPlainJson(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      const plain = toPlainJson(item);
      if (plain !== item) (copy ??= value.slice())[i] = plain;
    }
    return copy ?? value;
  }
  let copy: Record<string, unknown> | undefined;
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const item = record[key];
    const plain = toPlainJson(item);
    if (plain !== item) (copy ??= { ...record })[key] = plain;
  }
  return copy ?? value;
}

function readListItems(
  typeName: string,
  key: string,
  value: unknown,
  type: RecordType<JsonRecord>,
): JsonRecord[] {
  if (!Array.isArray(value)) fail(typeName, key, 'an array', value);
  const items = new Array<JsonRecord>(value.length);
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (!isJsonObject(item)) fail(typeName, `${key}[${i}]`, 'an object', item);
    items[i] = type.fromJson(item);
  }
  return items;
}

function readField(
  typeName: string,
  json: Record<string, unknown>,
  key: string,
  kind: FieldKind,
): unknown {
  const value = json[key];
  switch (kind.kind) {
    case 'text':
      if (typeof value !== 'string') fail(typeName, key, 'text', value);
      return value;
    case 'optionalText':
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') fail(typeName, key, 'text or null', value);
      return value;
    case 'integer': {
      const n = readInteger(json, key, value);
      if (n === undefined) fail(typeName, key, 'an integer', value);
      return n;
    }
    case 'optionalInteger': {
      if (value === undefined || value === null) return undefined;
      const n = readInteger(json, key, value);
      if (n === undefined) fail(typeName, key, 'an integer or null', value);
      return n;
    }
    case 'double': {
      const n = readDouble(value);
      if (n === undefined) fail(typeName, key, 'a number', value);
      return n;
    }
    case 'any':
      return toPlainJson(value);
    case 'anyList':
      if (!Array.isArray(value)) fail(typeName, key, 'an array', value);
      return toPlainJson(value);
    case 'record':
      if (!isJsonObject(value)) fail(typeName, key, 'an object', value);
      return kind.type.fromJson(value);
    case 'list':
      return readListItems(typeName, key, value, kind.type);
  }
}

/** Reads `json` into `target` field by field; throws on the first field that breaks its kind. */
export function readRecord<T extends object>(
  typeName: string,
  json: unknown,
  fields: readonly FieldSpec<T>[],
  target: T,
): T {
  if (!isJsonObject(json)) fail(typeName, '(record)', 'an object', json);
  const out = target as Record<string, unknown>;
  for (const spec of fields) {
    out[spec.prop] = readField(typeName, json, spec.key, spec.kind);
  }
  return target;
}

function writeValue(kind: FieldKind, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  switch (kind.kind) {
    case 'record':
      return (value as JsonRecord).toJson();
    case 'list':
      return (value as JsonRecord[]).map((item) => item.toJson());
    default:
      return value;
  }
}

/** The record as a JSON object with its keys in reading order; absent fields are null. */
export function writeRecord<T extends object>(
  record: T,
  fields: readonly FieldSpec<T>[],
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  const source = record as Record<string, unknown>;
  for (const spec of fields) {
    json[spec.key] = writeValue(spec.kind, source[spec.prop]);
  }
  return json;
}
