import { Kind, type FieldKind } from '@/api/json/RecordReader';

/** The keys of a reply wrapper that carries its text in "message": "code", "message", "data". */
export function messageWrapper<K extends FieldKind>(data: K) {
  return { code: Kind.integer, message: Kind.text, data };
}
