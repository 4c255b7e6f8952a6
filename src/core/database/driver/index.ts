/**
 * Web: SQLite through sql.js, kept in memory and saved to localStorage (base64) after every
 * change. The engine (sql.js' WebAssembly build) is loaded on the first open, not at start-up.
 * A saved database that cannot be read is logged and replaced by an empty one, so the app still
 * starts (the rider just logs in again).
 */
import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { base64ToBytes, bytesToBase64 } from './base64';
import { openSqlJsConnection, type SqlJsPersistence } from './sqlJsConnection';

import type { SqlConnection, SqlDriver } from './types';
import type { SqlJsStatic } from 'sql.js';

export const WEB_DATABASE_KEY_PREFIX = 'sqlite:';

function localStoragePersistence(fileName: string): SqlJsPersistence {
  const key = WEB_DATABASE_KEY_PREFIX + fileName;
  const storage = typeof localStorage !== 'undefined' ? localStorage : undefined;
  return {
    load() {
      const saved = storage?.getItem(key);
      return saved ? base64ToBytes(saved) : undefined;
    },
    save(bytes) {
      try {
        storage?.setItem(key, bytesToBase64(bytes));
      } catch (error) {
        LoggerUtil.showLogger('e', `database ${fileName}: saving failed: ${String(error)}`);
      }
    },
    onUnreadable(error) {
      LoggerUtil.write(
        `database ${fileName} was unreadable and starts empty: ${String(error)}`,
        true,
      );
    },
  };
}

/**
 * A driver over the engine `loadEngine` gives, loaded once on the first open. A failed load is
 * not kept, so a later open tries again (a dropped connection while fetching the engine).
 */
export function webSqlDriver(loadEngine: () => Promise<SqlJsStatic>): SqlDriver {
  let engine: Promise<SqlJsStatic> | undefined;
  return {
    async open(fileName: string): Promise<SqlConnection> {
      const loading = (engine ??= loadEngine());
      let SQL: SqlJsStatic;
      try {
        SQL = await loading;
      } catch (error) {
        if (engine === loading) engine = undefined;
        throw error;
      }
      return openSqlJsConnection(SQL, localStoragePersistence(fileName));
    },
  };
}

export const platformSqlDriver: SqlDriver = webSqlDriver(() =>
  import('./sqlJsEngine').then(({ loadSqlJs }) => loadSqlJs()),
);
