/**
 * One action request, from body text to reply: signature, fields, login, handler, all in one
 * SQLite transaction, so a refused or failed action changes nothing.
 */
import { ACTIONS } from '../actions';
import { BodyError, parseBody, type WireObject } from './body';
import { FieldError, readFields } from './fields';
import { keepReply, keptReply, requestKey } from './keptReplies';
import { hasValidSignature } from './signature';
import { RawJson, Refusal, refuseCommon, type ActionContext, type Json } from '../actions/types';
import { riderByToken, type RiderRow } from '../db/model';

import type { SmsClientLog } from '../actions/smsClients';
import type { ServerSettings } from '../config';
import type { Db } from '../db/database';

export interface DispatchInput {
  action: string;
  body: string;
  token: string | undefined;
  baseUrl: string;
  /** The client's address. */
  client: string;
}

export interface DispatchEnv {
  db: Db;
  settings: ServerSettings;
  dataDir: string;
  log: (line: string) => void;
  smsClients: SmsClientLog;
}

export interface DispatchResult {
  reply: Json | RawJson;
  /** The reply's code, for the log. */
  code: number | string;
  /** A copy of a request answered before: the kept reply, nothing done again. */
  resent?: boolean;
}

const EMPTY_KEY = Buffer.alloc(0);

function codeOf(reply: Json | RawJson): number | string {
  if (reply instanceof RawJson) return reply.code;
  if (
    reply !== null &&
    typeof reply === 'object' &&
    !Array.isArray(reply) &&
    typeof reply.code === 'number'
  )
    return reply.code;
  return Array.isArray(reply) ? 'list' : '?';
}

function result(reply: Json | RawJson): DispatchResult {
  return { reply, code: codeOf(reply) };
}

export function dispatch(env: DispatchEnv, input: DispatchInput): DispatchResult {
  const def = ACTIONS.get(input.action);
  if (!def) return result(refuseCommon(404, '未知的接口'));

  let body: WireObject;
  try {
    body = parseBody(input.body);
  } catch (error) {
    return result(def.refusal(400, error instanceof BodyError ? error.message : '请求格式错误'));
  }
  if (typeof body.timestamp !== 'string' || !/^\d{1,16}$/.test(body.timestamp)) {
    return result(def.refusal(10013, '非法的访问'));
  }
  if (!hasValidSignature(body, env.settings.signKey)) {
    return result(def.refusal(10012, '非法的访问,验签失败'));
  }
  let fields;
  try {
    fields = readFields(body, def.fields);
  } catch (error) {
    return result(def.refusal(400, error instanceof FieldError ? error.message : '参数错误'));
  }

  const now = Date.now();
  // A state-changing request acts once: its reply is kept, and a copy sent again (a reply lost
  // on the way) gets that reply. Reads just run again.
  const once = def.writes;
  const key = once
    ? requestKey(input.action, input.token ?? '', String(body.sign), input.client)
    : EMPTY_KEY;
  let riderId: number | null = null;
  const keep = (reply: Json | RawJson): RawJson => {
    const kept =
      reply instanceof RawJson ? reply : new RawJson(JSON.stringify(reply), codeOf(reply));
    keepReply(env.db, { key, action: input.action, riderId, reply: kept, at: now });
    return kept;
  };
  let resent = false;

  const run = (): Json | RawJson => {
    if (once) {
      const kept = keptReply(env.db, key, now - env.settings.resendWindowMs);
      if (kept) {
        resent = true;
        return kept;
      }
    }
    let rider: RiderRow | undefined;
    if (def.access !== 'public' && input.token) {
      rider = riderByToken(env.db, input.token);
      if (rider && rider.token_expires !== null && rider.token_expires <= now) {
        if (def.access === 'rider') throw new Refusal(10011, '登录已过期，请重新登录');
        rider = undefined;
      }
    }
    if (def.access === 'rider' && !rider) throw new Refusal(10010, '登录已失效，请重新登录');
    riderId = rider?.id ?? null;
    const ctx: ActionContext = {
      db: env.db,
      settings: env.settings,
      now,
      fields,
      rider,
      baseUrl: input.baseUrl,
      dataDir: env.dataDir,
      log: env.log,
      client: input.client,
      smsClients: env.smsClients,
    };
    const reply = def.handle(ctx);
    return once ? keep(reply) : reply;
  };

  try {
    const transaction = env.db.transaction(run);
    const reply = def.writes ? transaction.immediate() : transaction.deferred();
    return resent ? { ...result(reply), resent } : result(reply);
  } catch (error) {
    if (error instanceof Refusal) {
      const refusal = def.refusal(error.code, error.text);
      if (!error.persist && !once) return result(refusal);
      // The writes that outlive a refusal, and the refusal as the reply to copies of the request.
      const reply = env.db.transaction(() => {
        error.persist?.(env.db);
        return once ? keep(refusal) : refusal;
      })();
      return result(reply);
    }
    env.log(
      `[error] ${input.action}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    return result(def.refusal(500, '服务器繁忙，请稍后再试'));
  }
}
