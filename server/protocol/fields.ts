/**
 * The declared fields of an action and their checking: text, text or null, double, integer.
 */
import { isWireNumber, type WireObject } from './body';

export type FieldKind = 'text' | 'text?' | 'double' | 'int';
export type FieldSpec = Record<string, FieldKind>;
export type FieldValues = Record<string, string | number | null>;

export class FieldError extends Error {}

const INTEGER = /^-?\d+$/;

/** Checks the declared fields of a body and returns them as plain values. */
export function readFields(body: WireObject, spec: FieldSpec): FieldValues {
  const out: FieldValues = {};
  for (const [name, kind] of Object.entries(spec)) {
    if (!(name in body)) throw new FieldError(`缺少参数: ${name}`);
    const value = body[name];
    switch (kind) {
      case 'text':
        if (typeof value !== 'string') throw new FieldError(`参数类型错误: ${name}`);
        out[name] = value;
        break;
      case 'text?':
        if (value !== null && typeof value !== 'string')
          throw new FieldError(`参数类型错误: ${name}`);
        out[name] = value;
        break;
      case 'double': {
        if (!isWireNumber(value)) throw new FieldError(`参数类型错误: ${name}`);
        const n = Number(value.value);
        if (!Number.isFinite(n)) throw new FieldError(`参数类型错误: ${name}`);
        out[name] = n;
        break;
      }
      case 'int': {
        if (!isWireNumber(value) || !INTEGER.test(value.value))
          throw new FieldError(`参数类型错误: ${name}`);
        const n = Number(value.value);
        if (!Number.isSafeInteger(n)) throw new FieldError(`参数类型错误: ${name}`);
        out[name] = n;
        break;
      }
    }
  }
  return out;
}
