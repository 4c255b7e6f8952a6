import { field, Kind, type FieldKind, type FieldSpec } from '@/api/json/RecordReader';

/** The keys of a reply wrapper that carries its text in "message": "code", "message", "data". */
export function messageWrapperFields<W extends { code: number; message: string; data: unknown }>(
  data: FieldKind,
): readonly FieldSpec<W>[] {
  return [field<W>('code', Kind.integer), field<W>('message', Kind.text), field<W>('data', data)];
}
