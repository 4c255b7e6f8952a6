/**
 * Web: SQLite through sql.js, kept in memory and saved to localStorage (base64) after every
 * change. A saved database that cannot be read is logged and replaced by an empty one, so the
 * app still starts (the rider just logs in again).
 */
import initSqlJs from 'sql.js/dist/sql-asm.js';

import { LoggerUtil } from '@/core/feedback/LoggerUtil';

import { base64ToBytes, bytesToBase64 } from './base64';
import { openSqlJsConnection, type SqlJsPersistence } from './sqlJsConnection';

import type { SqlConnection, SqlDriver } from './types';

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

let engine: ReturnType<typeof initSqlJs> | undefined;

export const platformSqlDriver: SqlDriver = {
  async open(fileName: string): Promise<SqlConnection> {
    engine ??= initSqlJs();
    const SQL = await engine;
    return openSqlJsConnection(SQL, localStoragePersistence(fileName));
  },
};
