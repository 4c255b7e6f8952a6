/**
 * A connection over sql.js (SQLite compiled to JavaScript). The whole database lives in memory;
 * after every statement that may have changed it, its bytes are handed to `persist`.
 */
import type { SqlConnection, SqlRow, SqlValue } from './types';
import type { Database, SqlJsStatic } from 'sql.js';

export interface SqlJsPersistence {
  /** The saved bytes of the database, or undefined when there are none. */
  load(): Uint8Array | undefined;
  save(bytes: Uint8Array): void;
  /** Called when the saved bytes could not be read as a database. */
  onUnreadable?(error: unknown): void;
}

/** Statements that only read: no need to save after them. */
const READ_ONLY = /^\s*(SELECT\b|PRAGMA\s+\w+\s*;?\s*$)/i;

export function openSqlJsConnection(
  SQL: SqlJsStatic,
  persistence?: SqlJsPersistence,
): SqlConnection {
  const db = openSaved(SQL, persistence);

  const afterWrite = (sql: string) => {
    if (persistence && !READ_ONLY.test(sql)) persistence.save(db.export());
  };

  const run = (sql: string, params: readonly SqlValue[] | undefined): SqlRow[] => {
    const statement = db.prepare(sql);
    try {
      if (params && params.length > 0) statement.bind(params as SqlValue[]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
      afterWrite(sql);
    }
  };

  return {
    execute: async (sql, params) => {
      run(sql, params);
    },
    query: async (sql, params) => run(sql, params),
  };
}

function openSaved(SQL: SqlJsStatic, persistence: SqlJsPersistence | undefined): Database {
  let bytes: Uint8Array | undefined;
  try {
    bytes = persistence?.load();
  } catch (error) {
    persistence?.onUnreadable?.(error);
  }
  if (!bytes) return new SQL.Database();
  let db: Database | undefined;
  try {
    db = new SQL.Database(bytes);
    // sql.js reads the file lazily: touch the schema so a damaged file shows itself now.
    db.exec('SELECT count(*) FROM sqlite_master');
    return db;
  } catch (error) {
    db?.close();
    persistence?.onUnreadable?.(error);
    return new SQL.Database();
  }
}
