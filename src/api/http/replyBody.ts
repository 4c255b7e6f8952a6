import { decodeJsonText } from '@/api/json/jsonText';

import type { AxiosResponse } from 'axios';

export type DecodedBody = { readonly ok: true; readonly value: unknown } | { readonly ok: false };

const NOT_JSON: DecodedBody = { ok: false };
const decoded = new WeakMap<AxiosResponse, DecodedBody>();

/**
 * The reply's body decoded as JSON, once per reply (the reply check and the action share it).
 * Only a text body is decoded; anything else is no JSON to this client.
 */
export function decodeReplyBody(reply: AxiosResponse): DecodedBody {
  let result = decoded.get(reply);
  if (result) return result;
  result = NOT_JSON;
  if (typeof reply.data === 'string') {
    try {
      result = { ok: true, value: decodeJsonText(reply.data) };
    } catch {
      result = NOT_JSON;
    }
  }
  decoded.set(reply, result);
  return result;
}
