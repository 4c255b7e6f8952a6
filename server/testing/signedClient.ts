/**
 * A small signed-request client for tests and the benchmark: writes numbers exactly as the
 * app does (integers as digits, doubles with ".0" when whole) and signs the body.
 */
import { createHash } from 'node:crypto';

/** A JSON number written with the given text. */
export interface RawNumber {
  readonly raw: string;
}

export type FieldValue = string | null | RawNumber;

export const int = (n: number): RawNumber => ({ raw: String(Math.trunc(n)) });

export function dbl(n: number): RawNumber {
  const text = String(n);
  return { raw: /[.eE]/.test(text) || !Number.isFinite(n) ? text : `${text}.0` };
}

function isRaw(value: FieldValue): value is RawNumber {
  return value !== null && typeof value === 'object';
}

function valueText(value: FieldValue): string {
  if (value === null) return 'null';
  return isRaw(value) ? value.raw : value;
}

export function signatureOf(fields: Record<string, FieldValue>, key: string): string {
  const names = Object.keys(fields).sort((a, b) => Buffer.compare(Buffer.from(a), Buffer.from(b)));
  const text = `${names.map((n) => `${n}=${valueText(fields[n])}`).join('&')}&key=${key}`;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

let lastTimestamp = 0;

/**
 * The time in ms, one later than the last one handed out when the clock has not moved on (or
 * stands still under a fake clock): each call is a request of its own, as the app's taps are,
 * while a copy of one body would be answered as a resend.
 */
export function nextTimestamp(): string {
  lastTimestamp = Math.max(Date.now(), lastTimestamp + 1);
  return String(lastTimestamp);
}

/** The JSON body text: fields in the given order, then "timestamp" and "sign". */
export function signedBody(
  fields: Record<string, FieldValue>,
  key: string,
  timestamp = nextTimestamp(),
): string {
  const all = { ...fields, timestamp };
  const sign = signatureOf(all, key);
  const parts = Object.entries({ ...all, sign }).map(
    ([name, value]) =>
      `${JSON.stringify(name)}:${isRaw(value) ? value.raw : JSON.stringify(value)}`,
  );
  return `{${parts.join(',')}}`;
}

export interface ActionReply {
  status: number;
  contentType: string | null;
  headers: Headers;
  text: string;
  json: any;
}

export class SignedClient {
  token = '';

  constructor(
    readonly baseUrl: string,
    readonly key = 'Kv8dEv2LocaL',
  ) {}

  async raw(
    action: string,
    body: string,
    headers: Record<string, string> = {},
  ): Promise<ActionReply> {
    const res = await fetch(`${this.baseUrl}/app/?action=${encodeURIComponent(action)}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', token: this.token, ...headers },
      body,
    });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return {
      status: res.status,
      contentType: res.headers.get('content-type'),
      headers: res.headers,
      text,
      json,
    };
  }

  call(action: string, fields: Record<string, FieldValue> = {}): Promise<ActionReply> {
    return this.raw(action, signedBody(fields, this.key));
  }

  async control<T = any>(route: string, body: unknown = {}): Promise<T> {
    const res = await fetch(`${this.baseUrl}/__test/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`control ${route}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }
}
