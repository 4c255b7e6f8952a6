/** What an action is: its fields, who may call it, how it refuses, and its handler. */
import type { SmsClientLog } from './smsClients';
import type { ServerSettings } from '../config';
import type { Db } from '../db/database';
import type { RiderRow } from '../db/model';
import type { FieldSpec, FieldValues } from '../protocol/fields';

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface ActionContext {
  db: Db;
  settings: ServerSettings;
  now: number;
  fields: FieldValues;
  /** The logged-in rider (always set for actions that need a login). */
  rider: RiderRow | undefined;
  /** Scheme, host and port under which this server's pictures are reachable. */
  baseUrl: string;
  dataDir: string;
  log: (line: string) => void;
  /** The client's address (as the socket shows it). */
  client: string;
  /** SMS codes sent per client address. */
  smsClients: SmsClientLog;
}

/** A reply already written as JSON text (for large lists built from cached pieces). */
export class RawJson {
  constructor(
    readonly text: string,
    /** The reply's code, for the log ("list" for a list). */
    readonly code: number | string,
  ) {}
}

export type Access = 'rider' | 'public' | 'optional';

export interface ActionDef {
  name: string;
  fields: FieldSpec;
  access: Access;
  /** True when the action changes state (runs under a write lock). */
  writes: boolean;
  /** The reply of a refusal, shaped as the app's reader of this action expects. */
  refusal: (code: number, text: string) => Json;
  /** Takes bodies up to the upload limit; every other action gets the small body limit. */
  largeBody?: boolean;
  handle: (ctx: ActionContext) => Json | RawJson;
}

/** Thrown by a handler to answer with a non-zero code; the transaction is rolled back. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly text: string,
  ) {
    super(text);
  }

  /** Writes that must stay although the action is refused (run after the rollback). */
  persist?(db: Db): void;
}

export const refuseCommon = (code: number, text: string): Json => ({
  code,
  message: text,
  msg: text,
});

/** The refusal of an action whose reader expects a list under data. */
export const refuseWithList = (code: number, text: string): Json => ({
  code,
  message: text,
  data: [],
});

/** A successful common reply; the text goes under both message keys, so every reader finds it. */
export function ok(data: Json | undefined, text = 'success'): JsonObject {
  const reply: JsonObject = { code: 0, message: text, msg: text };
  if (data !== undefined) reply.data = data;
  return reply;
}

export function requireRider(ctx: ActionContext): RiderRow {
  if (!ctx.rider) throw new Refusal(10010, '登录已失效，请重新登录');
  return ctx.rider;
}

export function textField(ctx: ActionContext, name: string): string {
  const value = ctx.fields[name];
  return typeof value === 'string' ? value : '';
}

export function numberField(ctx: ActionContext, name: string): number {
  const value = ctx.fields[name];
  return typeof value === 'number' ? value : Number.NaN;
}

export function imageUrl(ctx: Pick<ActionContext, 'baseUrl'>, name: string): string {
  return `${ctx.baseUrl}/images/${name}`;
}
