/**
 * Replies to state-changing requests, kept for a while. When a reply is lost on the way (the
 * connection drops after the server acted), HTTP stacks send the same POST again on another
 * connection: same body, same timestamp and sign. Such a copy gets the kept reply and acts no
 * more. A request is known by its action, its token header and its sign (the digest of every
 * field, the timestamp included), so another timestamp is another request. A request without a
 * token (the SMS login) is known by its client's address too: a login reply holds the rider's
 * new token, and a copy of the body sent from elsewhere must not fetch it.
 */
import { createHash } from 'node:crypto';

import { RawJson } from '../actions/types';

import type { Db } from '../db/database';

/** The key of a request: 16 bytes of a digest, so that the table holds no login tokens. */
export function requestKey(action: string, token: string, sign: string, client = ''): Buffer {
  return createHash('sha256')
    .update(JSON.stringify([action, token, sign.toLowerCase(), token ? '' : client]), 'utf8')
    .digest()
    .subarray(0, 16);
}

/** The reply kept for the request, when it was kept at or after `since`. */
export function keptReply(db: Db, key: Buffer, since: number): RawJson | undefined {
  const row = db
    .prepare('SELECT code, reply FROM kept_replies WHERE request_key = ? AND kept_at >= ?')
    .get(key, since) as { code: string; reply: string } | undefined;
  if (!row) return undefined;
  return new RawJson(row.reply, /^-?\d+$/.test(row.code) ? Number(row.code) : row.code);
}

/** Keeps a reply; rows go in in time order (their ids rise with `at`). */
export function keepReply(
  db: Db,
  entry: { key: Buffer; action: string; riderId: number | null; reply: RawJson; at: number },
): void {
  db.prepare(
    'INSERT OR REPLACE INTO kept_replies (request_key, action, rider_id, code, reply, kept_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    entry.key,
    entry.action,
    entry.riderId,
    String(entry.reply.code),
    entry.reply.text,
    entry.at,
  );
}

/**
 * Deletes the replies kept before `before`; returns how many. The rows lie in time order, so
 * the search for the first one to stay reads only those that go.
 */
export function pruneKeptReplies(db: Db, before: number): number {
  const first = db
    .prepare('SELECT id FROM kept_replies WHERE kept_at >= ? ORDER BY id LIMIT 1')
    .get(before) as { id: number } | undefined;
  return first
    ? db.prepare('DELETE FROM kept_replies WHERE id < ?').run(first.id).changes
    : db.prepare('DELETE FROM kept_replies').run().changes;
}

/**
 * Deletes replies older than the window now and then every `everyMs`; returns the stop. The
 * timer does not keep the process alive.
 */
export function schedulePruning(
  db: Db,
  windowMs: number,
  everyMs: number,
  log: (line: string) => void,
): () => void {
  const prune = () => {
    try {
      pruneKeptReplies(db, Date.now() - windowMs);
    } catch (error) {
      log(
        `[error] pruning kept replies: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };
  prune();
  const timer = setInterval(prune, Math.max(1, everyMs));
  timer.unref();
  return () => clearInterval(timer);
}
