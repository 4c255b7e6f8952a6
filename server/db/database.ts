/**
 * The server's SQLite file in the data folder, created and seeded on first start and locked for
 * one server; a file of an older schema version is brought up to date, one of another version, a
 * damaged one or one that cannot be written is refused, never wiped. WAL journal:
 * every committed transaction is in the file before its reply goes out, so a crash or restart
 * of the server loses nothing answered with code 0. With SERVER_DB_SYNC=FULL each commit is
 * also flushed to the disk (survives a power loss too, at about twice the cost per write).
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { MIGRATIONS, SCHEMA, SCHEMA_VERSION } from './schema';
import { seed, type SeedOptions } from './seed';

export type Db = Database.Database;

/** Why a data folder cannot be used. */
export type DataFolderProblem = 'in use' | 'damaged' | 'not writable' | 'version';

/** The data folder cannot be used as it is; the message says why and what to do. */
export class DataFolderError extends Error {
  constructor(
    message: string,
    readonly problem: DataFolderProblem,
  ) {
    super(message);
  }
}

const DB_FILE = 'server.db';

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

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function damaged(file: string, detail: string): DataFolderError {
  return new DataFolderError(
    `The database ${file} is damaged (${detail}). Nothing was changed: move the file away, or start with --reset to delete it and begin again from the demo data.`,
    'damaged',
  );
}

function notWritable(dataDir: string, file: string, detail: string): DataFolderError {
  return new DataFolderError(
    `The database ${file} cannot be written (${detail}). Let this user write the data folder ${dataDir} and its files, check that the disk has room, or give another folder (--data).`,
    'not writable',
  );
}

function inUse(dataDir: string, file: string): DataFolderError {
  let real = file;
  try {
    real = fs.realpathSync(file);
  } catch {
    // Shown as given.
  }
  return new DataFolderError(
    `Another server is already using the data folder ${dataDir} (its database ${real}). Stop it first, or give this one another folder (--data).`,
    'in use',
  );
}

/** What an error of SQLite while opening or first writing the database means for the start. */
function openingError(error: unknown, dataDir: string, file: string): Error {
  const code = codeOf(error);
  if (error instanceof DataFolderError || !code.startsWith('SQLITE_')) return error as Error;
  const detail = messageOf(error);
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED'))
    return inUse(dataDir, file);
  if (/^SQLITE_(READONLY|CANTOPEN|IOERR|FULL|PERM|AUTH)/.test(code))
    return notWritable(dataDir, file, detail);
  return damaged(file, detail);
}

/**
 * Opens the database file and locks it for this connection alone. The lock is SQLite's exclusive
 * locking mode: taken on the file itself (its inode) and held until the connection closes, so a
 * second server is stopped whichever path it came by (another folder holding a symlink or a hard
 * link to this file), and the system drops it when the process ends in any way (also kill -9).
 * The lock is a POSIX record lock: nothing else in this process may open and close the file, or
 * the system drops the lock with that close.
 */
function openLocked(dataDir: string, file: string): Db {
  let db: Db;
  try {
    // No waiting: a lock held by another server stays held.
    db = new Database(file, { timeout: 0 });
  } catch (error) {
    throw openingError(error, dataDir, file);
  }
  try {
    db.pragma('locking_mode = EXCLUSIVE');
    const mode = db.pragma('journal_mode = WAL', { simple: true }) as string;
    if (mode !== 'wal') throw notWritable(dataDir, file, `journal mode stays ${mode}`);
    // In exclusive mode the lock of the first write stays until the connection closes.
    db.exec('BEGIN EXCLUSIVE; COMMIT');
    return db;
  } catch (error) {
    db.close();
    throw openingError(error, dataDir, file);
  }
}

export interface OpenOptions {
  seed?: SeedOptions;
  sync?: 'NORMAL' | 'FULL';
  /** Empties the database (deletes a damaged one) and seeds afresh (starting over). */
  reset?: boolean;
}

function configure(db: Db, options: OpenOptions): void {
  db.pragma(`synchronous = ${options.sync === 'FULL' ? 'FULL' : 'NORMAL'}`);
  db.pragma('foreign_keys = ON');
  cacheStatements(db);
}

/**
 * Writes once and moves the write into the file: a database that can only be read stops the
 * start here instead of failing every write request later.
 */
function checkWritable(db: Db, dataDir: string, file: string): void {
  try {
    db.transaction(() => db.pragma(`user_version = ${SCHEMA_VERSION}`)).immediate();
    db.pragma('wal_checkpoint(TRUNCATE)');
  } catch (error) {
    const code = codeOf(error);
    throw code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB'
      ? damaged(file, messageOf(error))
      : notWritable(dataDir, file, messageOf(error));
  }
}

/** Brings a database of an older version up to date, in one transaction. */
function migrate(db: Db, from: number): void {
  db.transaction(() => {
    for (let version = from; version < SCHEMA_VERSION; version++) db.exec(MIGRATIONS[version]);
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }).immediate();
}

function canMigrate(from: number): boolean {
  if (from < 1 || from >= SCHEMA_VERSION) return false;
  for (let version = from; version < SCHEMA_VERSION; version++)
    if (MIGRATIONS[version] === undefined) return false;
  return true;
}

/**
 * Opens the database of a data folder, locked for this server; a new folder is created and
 * seeded, an older schema is brought up to date. A database in use by another server, one of
 * another schema version, a damaged one or one that cannot be written is refused with a
 * DataFolderError and left as it is.
 */
export function openDatabase(dataDir: string, options: OpenOptions = {}): Db {
  const file = path.join(dataDir, DB_FILE);
  try {
    fs.mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw notWritable(dataDir, file, messageOf(error));
  }
  if (options.reset) return startOver(dataDir, file, options);
  const db = openLocked(dataDir, file);
  try {
    let version: number;
    try {
      version = db.pragma('user_version', { simple: true }) as number;
    } catch (error) {
      throw openingError(error, dataDir, file);
    }
    configure(db, options);
    if (version === 0 && tableNames(db).length === 0) {
      resetDatabase(db, options.seed);
    } else if (canMigrate(version)) {
      checkIntact(db, file);
      migrate(db, version);
    } else if (version !== SCHEMA_VERSION) {
      throw new DataFolderError(
        `The database ${file} has schema version ${version}; this server uses version ${SCHEMA_VERSION}. Its data was left as it is: start with --reset to drop it and begin again from the demo data, or give another folder (--data).`,
        'version',
      );
    } else {
      checkIntact(db, file);
    }
    checkWritable(db, dataDir, file);
    return db;
  } catch (error) {
    db.close();
    throw openingError(error, dataDir, file);
  }
}

/**
 * `--reset`: the database starts again from the demo data. An intact one is emptied and seeded
 * under its lock, in place, so a server still running on it is not pulled out from under; a
 * damaged one (no server runs on it) is deleted first.
 */
function startOver(dataDir: string, file: string, options: OpenOptions): Db {
  let db: Db | undefined;
  try {
    db = openLocked(dataDir, file);
    checkIntact(db, file);
  } catch (error) {
    db?.close();
    db = undefined;
    if (!(error instanceof DataFolderError && error.problem === 'damaged')) throw error;
    removeDatabaseFiles(dataDir);
  }
  db ??= openLocked(dataDir, file);
  try {
    configure(db, options);
    resetDatabase(db, options.seed);
    db.exec('VACUUM');
    checkWritable(db, dataDir, file);
    return db;
  } catch (error) {
    db.close();
    throw openingError(error, dataDir, file);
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
