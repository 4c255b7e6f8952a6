/**
 * Reading a signed request body. Numbers are kept as written (lossless parse), because the
 * signature covers each number's exact text ("118.0" and "118" sign differently).
 */
import { isLosslessNumber, type LosslessNumber, parse } from 'lossless-json';

export type WireValue =
  string | LosslessNumber | boolean | null | WireValue[] | { [key: string]: WireValue };
export type WireObject = Record<string, WireValue>;

export class BodyError extends Error {}

/** Parses a request body; throws BodyError when it is not a JSON object. */
export function parseBody(text: string): WireObject {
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
