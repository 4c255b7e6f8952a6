/**
 * The road of one server action: timestamp, signature, token header, post, decode. Whatever
 * goes wrong on the way, the action yields the shared failure value; it never throws.
 */

import type {
  BaseHttpManager,
  kaVonAutoApiHttpManager,
  kaVonAutoApiHttpMulManager,
} from '@/api/http/BaseHttpManager';
import { httpHooks } from '@/api/http/HttpHooks';
import { decodeReplyBody } from '@/api/http/replyBody';
import { isJsonObject } from '@/api/json/RecordReader';
import { HttpCodeConfig, type FailureValue } from '@/api/model/HttpCodeConfig';
import { ResultDataCommonModel } from '@/api/model/ResultDataCommonModel';
import { settings } from '@/core/config/settings';
import { TimeUtil } from '@/core/utils/TimeUtil';

import {
  compareNames,
  signatureText,
  sign,
  TIMESTAMP,
  valueText,
  writeBody,
  type FieldDef,
  type ValueKind,
} from './signing';

import type { ActionDef, FieldList, ManagerName, ReplyKind } from './actionTable';
import type { AxiosResponse } from 'axios';

/** A decoded JSON value. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

type ArgOf<K> = K extends 'optionalText'
  ? string | null | undefined
  : K extends 'text'
    ? string
    : number;

/** The arguments of an action, one per field in signing order. */
export type ActionArgs<F extends FieldList> = { -readonly [I in keyof F]: ArgOf<F[I][1]> };

/** What an action yields: its reply, or the failure value. */
export type ActionResult<R extends ReplyKind> = R extends {
  kind: 'record';
  type: abstract new (...args: never[]) => infer C;
}
  ? C | FailureValue
  : R extends {
        kind: 'record';
        type: { fromJson(json: unknown): infer T };
      }
    ? T | FailureValue
    : R extends { kind: 'json' }
      ? JsonValue | FailureValue
      : ResultDataCommonModel;

interface CompiledAction {
  readonly fields: readonly FieldDef[];
  /** Field indices (TIMESTAMP for the timestamp) in ascending order of their names. */
  readonly signSequence: readonly number[];
  readonly bodySequence: readonly number[];
}

const compiled = new WeakMap<ActionDef, CompiledAction>();

function compile(def: ActionDef): CompiledAction {
  let plan = compiled.get(def);
  if (plan) return plan;
  const fields = def.fields.map(([name, kind]: readonly [string, ValueKind]) => ({ name, kind }));
  const names = fields.map((f) => f.name);
  const signSequence = [...names.map((_, i) => i), TIMESTAMP].sort((a, b) =>
    compareNames(
      a === TIMESTAMP ? 'timestamp' : names[a],
      b === TIMESTAMP ? 'timestamp' : names[b],
    ),
  );
  const bodySequence = (def.bodyOrder ?? names).map((name) => {
    const at = names.indexOf(name);
    if (at < 0) throw new Error(`${def.name}: body names unknown field ${name}`);
    return at;
  });
  plan = { fields, signSequence, bodySequence };
  compiled.set(def, plan);
  return plan;
}

const systemClock = (): string => TimeUtil.millisecondsSinceEpoch();
let clock: () => string = systemClock;

/** Tests only: fix the request timestamp (milliseconds since the epoch). */
export function setActionClockForTest(millis?: number): void {
  clock = millis === undefined ? systemClock : () => String(millis);
}

interface HttpManagers {
  kaVonAutoApiHttpManager: typeof kaVonAutoApiHttpManager;
  kaVonAutoApiHttpMulManager: typeof kaVonAutoApiHttpMulManager;
}

/**
 * The HTTP client (axios with the interceptor chain) is loaded with the first request rather than
 * at start-up: on the web export it is a chunk of its own, and no page needs it to draw.
 */
let httpLoad: Promise<HttpManagers> | undefined;
function loadHttp(): Promise<HttpManagers> {
  httpLoad ??= import('@/api/http/BaseHttpManager').catch((error: unknown) => {
    // The next request tries again.
    httpLoad = undefined;
    throw error;
  });
  return httpLoad;
}

async function managerFor(name: ManagerName): Promise<BaseHttpManager> {
  const http = await loadHttp();
  return name === 'upload' ? http.kaVonAutoApiHttpMulManager() : http.kaVonAutoApiHttpManager();
}

/** A request ready to post; undefined when its arguments cannot be written. */
export interface PreparedAction {
  readonly timestamp: string;
  readonly sign: string;
  readonly body: string;
}

/** Steps 1-3 of the road: timestamp, signature and body. Throws on a value of the wrong kind. */
export function prepareAction(def: ActionDef, args: readonly unknown[]): PreparedAction {
  const plan = compile(def);
  const timestamp = clock();
  const texts = plan.fields.map((field, i) => valueText(field, args[i]));
  const signed = sign(
    signatureText(plan.fields, plan.signSequence, texts, timestamp, settings().signKey),
  );
  return {
    timestamp,
    sign: signed,
    body: writeBody(plan.fields, plan.bodySequence, texts, timestamp, signed),
  };
}

function decodeReply(reply: AxiosResponse, kind: ReplyKind): unknown {
  if (typeof reply.data !== 'string') return HttpCodeConfig.errData;
  const body = decodeReplyBody(reply);
  if (!body.ok) return HttpCodeConfig.errData;
  if (kind.kind === 'json') return body.value;
  if (!isJsonObject(body.value)) return HttpCodeConfig.errData;
  try {
    return kind.kind === 'common'
      ? ResultDataCommonModel.fromJson(body.value)
      : kind.type.fromJson(body.value);
  } catch {
    return HttpCodeConfig.errData;
  }
}

function fieldsForLog(
  def: ActionDef,
  args: readonly unknown[],
): Record<string, unknown> | undefined {
  if (!settings().isDevelopment) return undefined;
  const out: Record<string, unknown> = {};
  def.fields.forEach(([name], i) => (out[name] = args[i] ?? null));
  return out;
}

/** Runs one server action. Never rejects; a login-ending reply leaves it pending. */
export async function callAction<const F extends FieldList, const R extends ReplyKind>(
  def: ActionDef<F, R>,
  ...args: ActionArgs<F>
): Promise<ActionResult<R>> {
  return (await runAction(def, args)) as ActionResult<R>;
}

/** An action's own function: its arguments are the row's fields, in signing order. */
export type ActionFunction<F extends FieldList, R extends ReplyKind> = (
  ...args: ActionArgs<F>
) => Promise<ActionResult<R>>;

/** The API function of a table row: the one place its arguments are written is the row. */
export function actionFunction<const F extends FieldList, const R extends ReplyKind>(
  def: ActionDef<F, R>,
): ActionFunction<F, R> {
  return (...args) => callAction(def, ...args);
}

async function runAction(def: ActionDef, args: readonly unknown[]): Promise<unknown> {
  let prepared: PreparedAction;
  let token: string | undefined;
  let manager: BaseHttpManager;
  try {
    prepared = prepareAction(def, args);
    token = httpHooks().getToken();
    if (token === undefined) return HttpCodeConfig.errData;
    manager = await managerFor(def.manager);
  } catch {
    return HttpCodeConfig.errData;
  }
  manager.setHeaders({ token, timestamp: prepared.timestamp, sign: prepared.sign });
  let reply: AxiosResponse;
  try {
    reply = await manager.postAction(def.name, prepared.body, fieldsForLog(def, args));
  } catch {
    return HttpCodeConfig.errData;
  }
  return decodeReply(reply, def.reply);
}
