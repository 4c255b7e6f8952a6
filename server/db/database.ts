/**
 * The server's SQLite file in the data folder, created and seeded on first start; a file of
 * another schema version or a damaged one is refused, never wiped. WAL journal:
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

/** The data folder cannot be used as it is; the message says why and what to do. */
export class DataFolderError extends Error {}

const DB_FILE = 'server.db';
const LOCK_FILE = 'server.lock';

/**
 * Holds the data folder for this process: a second server on the same folder would answer
 * from stale caches. The lock is an exclusive SQLite lock on a file of its own, so the system
 * drops it when the process ends in any way (also kill -9). Returns the release.
 */
export function lockDataFolder(dataDir: string): () => void {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, LOCK_FILE);
  const take = (): Db => {
    // No waiting: a lock held by another server stays held.
    const lock = new Database(file, { timeout: 0 });
    try {
      lock.pragma('locking_mode = EXCLUSIVE');
      // In exclusive mode the lock of the first write stays until the connection closes.
      lock.exec('BEGIN EXCLUSIVE; COMMIT');
      return lock;
    } catch (error) {
      lock.close();
      throw error;
    }
  };
  let lock: Db;
  try {
    lock = take();
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') {
      throw new DataFolderError(
        `Another server is already using the data folder ${dataDir}. Stop it first, or give this one another folder (--data).`,
      );
    }
    // The lock file holds nothing of value: a damaged one is made afresh.
    fs.rmSync(file, { force: true });
    lock = take();
  }
  return () => lock.close();
}

function removeDatabaseFiles(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(path.join(dataDir, DB_FILE + suffix), { force: true });
  }
}

/**
 * The message of what SQLite threw. Read from the value, not by `instanceof Error`: the native
 * module makes its errors with the class it was first loaded with, which under a test runner can
 * belong to another realm.
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function damaged(file: string, detail: string): DataFolderError {
  return new DataFolderError(
    `The database ${file} is damaged (${detail}). Nothing was changed: move the file away, or start with --reset to delete it and begin again from the demo data.`,
  );
}

export interface OpenOptions {
  seed?: SeedOptions;
  sync?: 'NORMAL' | 'FULL';
  /** Deletes the database first and seeds afresh (starting over). */
  reset?: boolean;
}

/**
 * Opens the database of a data folder; a new folder is created and seeded. A database of
 * another schema version or a damaged one is refused with a DataFolderError and left as it is.
 */
export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  if (options.reset) removeDatabaseFiles(dataDir);
  const file = path.join(dataDir, DB_FILE);
  const db = new Database(file);
  try {
    let version: number;
    try {
      db.pragma('busy_timeout = 5000');
      db.pragma('journal_mode = WAL');
      version = db.pragma('user_version', { simple: true }) as number;
    } catch (error) {
      throw damaged(file, messageOf(error));
    }
    db.pragma(`synchronous = ${options.sync === 'FULL' ? 'FULL' : 'NORMAL'}`);
    db.pragma('foreign_keys = ON');
    cacheStatements(db);
    if (version === 0 && tableNames(db).length === 0) {
      resetDatabase(db, options.seed);
    } else if (version !== SCHEMA_VERSION) {
      throw new DataFolderError(
        `The database ${file} has schema version ${version}; this server uses version ${SCHEMA_VERSION}. Its data was left as it is: start with --reset to delete it and begin again from the demo data, or give another folder (--data).`,
      );
    } else {
      checkIntact(db, file);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** A quick structural check, so a damaged file stops the start instead of failing requests. */
function checkIntact(db: Db, file: string): void {
  let problems: string[];
  try {
    problems = (db.pragma('quick_check') as { quick_check: string }[]).map((r) => r.quick_check);
  } catch (error) {
    throw damaged(file, messageOf(error));
  }
  if (problems.length !== 1 || problems[0] !== 'ok') {
    throw damaged(file, problems.slice(0, 3).join('; '));
  }
}

function tableNames(db: Db): string[] {
  const rows = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  return rows.map((r) => r.name);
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
      for (const name of tableNames(db))
        db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
      seed(db, Date.now(), seedOptions);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    }).immediate();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
