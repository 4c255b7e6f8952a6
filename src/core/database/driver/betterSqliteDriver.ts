/**
 * Node (tests and tools): SQLite through better-sqlite3. `directory` holds the files; ":memory:"
 * as the directory gives a fresh in-memory database per open.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import type { SqlConnection, SqlDriver, SqlRow, SqlValue } from './types';

export function betterSqliteDriver(directory: string): SqlDriver {
  return {
    async open(fileName: string): Promise<SqlConnection> {
      const db = new Database(
        directory === ':memory:' ? ':memory:' : path.join(directory, fileName),
      );
      const prepare = (sql: string, params: readonly SqlValue[] = []) => ({
        statement: db.prepare(sql),
        params: [...params],
      });
      return {
        execute: async (sql, params) => {
          const { statement, params: bound } = prepare(sql, params);
          if (statement.reader) statement.all(...bound);
          else statement.run(...bound);
        },
        query: async (sql, params) => {
          const { statement, params: bound } = prepare(sql, params);
          if (!statement.reader) {
            statement.run(...bound);
            return [];
          }
          return statement.all(...bound) as SqlRow[];
        },
      };
    },
  };
}
