/**
 * The server's SQLite file in the data folder: WAL journal with full sync, so a reply with
 * code 0 is on disk before it is sent. Created and seeded on first start.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA, SCHEMA_VERSION, TABLES } from './schema';
import { seed, type SeedOptions } from './seed';

export type Db = Database.Database;

export function openDatabase(dataDir: string, seedOptions: SeedOptions = {}): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'server.db'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) resetDatabase(db, seedOptions);
  return db;
}

/** Drops every table and seeds afresh, in one transaction. */
export function resetDatabase(db: Db, seedOptions: SeedOptions = {}): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const existing = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as {
        name: string;
      }[];
      for (const { name } of existing) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
      seed(db, Date.now(), seedOptions);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export { TABLES };
