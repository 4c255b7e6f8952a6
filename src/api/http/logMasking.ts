/**
 * Masks secrets before request and reply logs: the token, SMS and authorisation codes,
 * ID-card data; a picture's base64 text is cut to a short prefix.
 */

/** Keys whose values never reach a log in the clear. */
const SECRET_KEYS = new Set([
  'token',
  'user_token',
  'code',
  'id_number',
  'name',
  'img_gh',
  'img_rx',
]);
/** In reply texts "code" is the result code, not a secret. */
const REPLY_SECRET_KEYS = ['user_token', 'token', 'id_number', 'name', 'img_gh', 'img_rx'];
const LONG_KEYS = new Set(['base64_string']);
const PREFIX = 16;

export function maskValue(value: unknown): string {
  return value === null || value === undefined || value === '' ? String(value ?? '') : '***';
}

function shorten(value: unknown): unknown {
  return typeof value === 'string' && value.length > PREFIX
    ? `${value.slice(0, PREFIX)}…(${value.length} chars)`
    : value;
}

/** A copy of a request's fields (or headers) for the log. */
export function maskFields(fields: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    const value = fields[key];
    out[key] = SECRET_KEYS.has(key.toLowerCase())
      ? maskValue(value)
      : LONG_KEYS.has(key)
        ? shorten(value)
        : value;
  }
  return out;
}

const REPLY_SECRET = new RegExp(
  `("(?:${REPLY_SECRET_KEYS.join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`,
  'g',
);

/** A reply text for the log with its secret string values masked. */
export function maskReplyText(text: string): string {
  return text.replace(REPLY_SECRET, '$1"***"');
}
