/**
 * The server's SQLite file in the data folder, created and seeded on first start. WAL journal:
 * every committed transaction is in the file before its reply goes out, so a crash or restart
 * of the server loses nothing answered with code 0. With SERVER_DB_SYNC=FULL each commit is
 * also flushed to the disk (survives a power loss too, at about twice the cost per write).
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA, SCHEMA_VERSION } from './schema';
import { seed, type SeedOptions } from './seed';

export type Db = Database.Database;

export function openDatabase(
  dataDir: string,
  seedOptions: SeedOptions = {},
  sync: 'NORMAL' | 'FULL' = 'NORMAL',
): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'server.db'));
  cacheStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${sync === 'FULL' ? 'FULL' : 'NORMAL'}`);
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) resetDatabase(db, seedOptions);
  return db;
}

/** Keeps each compiled statement for reuse: the handlers run the same few dozen statements. */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  }) as Db['prepare'];
}

/** Drops every table and seeds afresh, in one transaction. */
export function resetDatabase(db: Db, seedOptions: SeedOptions = {}): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const existing = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as {
        name: string;
      }[];
      for (const { name } of existing)
        db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
      seed(db, Date.now(), seedOptions);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
