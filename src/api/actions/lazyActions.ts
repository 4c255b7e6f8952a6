/**
 * Action functions that load the action table and the request road with their first call.
 *
 * The table holds every reply model, and the road the signing and decoding; the login page,
 * which needs none of it to draw, reaches the server through these. On the web export the loaded
 * part is split off from the start-up script. A function's type is the one `actionFunction` gives
 * the same row, and, like it, the function never rejects: a part that cannot be loaded yields the
 * shared failure value, and the next call tries again.
 */
import { HttpCodeConfig } from '@/api/model/HttpCodeConfig';

import type * as ActionRoad from './actionRoad';
import type { ACTIONS, ActionDef, FieldList, ReplyKind, ReplyView } from './actionTable';
import type { ActionArgs, ActionFunction, ActionResult } from './callAction';

type Actions = typeof ACTIONS;

/** The name of a row of the action table. */
export type ActionName = keyof Actions;

/** The API function of the named row. */
export type ActionFunctionOf<N extends ActionName> = ActionFunction<
  Actions[N]['fields'],
  Actions[N]['reply']
>;

/** The typed view of the named row's reply data. */
export type ActionViewOf<N extends ActionName> = Actions[N] extends { view?: ReplyView<infer V> }
  ? V
  : never;

type Road = typeof ActionRoad;

let roadLoad: Promise<Road> | undefined;

/** The table and the road, loaded once (again after a failed load). */
export function loadActionRoad(): Promise<Road> {
  roadLoad ??= import('./actionRoad').catch((error: unknown) => {
    roadLoad = undefined;
    throw error;
  });
  return roadLoad;
}

/** Runs the named row's action with the road loaded. Never rejects. */
export async function callNamedAction<N extends ActionName>(
  name: N,
  ...args: ActionArgs<Actions[N]['fields']>
): Promise<ActionResult<Actions[N]['reply']>> {
  let road: Road;
  try {
    road = await loadActionRoad();
  } catch {
    return HttpCodeConfig.errData as ActionResult<Actions[N]['reply']>;
  }
  // The row and its arguments are of the same name: the types agree, TypeScript cannot see it.
  const def: ActionDef<FieldList, ReplyKind> = road.ACTIONS[name];
  const result = await road.callAction(def, ...(args as ActionArgs<FieldList>));
  return result as ActionResult<Actions[N]['reply']>;
}

/** The API function of the named row; the table loads with its first call. */
export function lazyActionFunction<N extends ActionName>(name: N): ActionFunctionOf<N> {
  return (...args) => callNamedAction(name, ...args);
}

/**
 * The data of a reply through the named row's view; undefined when it has none of that shape.
 * The table is loaded already when the reply came through the road.
 */
export async function namedReplyData<N extends ActionName>(
  name: N,
  reply: { readonly data?: unknown },
): Promise<ActionViewOf<N> | undefined> {
  const road = await loadActionRoad();
  return road.replyData(road.ACTIONS[name], reply) as ActionViewOf<N> | undefined;
}
