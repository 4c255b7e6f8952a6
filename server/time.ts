/** Times as the operator's server writes them: China Standard Time, "YYYY-MM-DD HH:MM:SS". */
export const DAY_MS = 24 * 3600 * 1000;
const CST_OFFSET_MS = 8 * 3600 * 1000;

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

export function formatTime(ms: number): string {
  const d = new Date(ms + CST_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(
    d.getUTCMinutes(),
  )}:${pad(d.getUTCSeconds())}`;
}

export function formatDate(ms: number): string {
  return formatTime(ms).slice(0, 10);
}

/** Start of a calendar day "2026-3-01" or "2026-03-05" in China time; undefined when not a date. */
export function parseDay(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(y, mo - 1, d);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d)
    return undefined;
  return ms - CST_OFFSET_MS;
}

/** An order number: prefix, time digits and a sequence. */
export function orderNo(prefix: string, ms: number, seq: number): string {
  return `${prefix}${formatTime(ms).replace(/[- :]/g, '')}${pad(seq % 10000, 4)}`;
}
