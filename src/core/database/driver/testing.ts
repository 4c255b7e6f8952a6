/**
 * Test doubles for the SQL driver: real SQLite (sql.js' WebAssembly build for Node) held in memory. Databases of the same
 * file name share their saved bytes within one `MemorySqlDriver`, so a test can "restart" the
 * app by opening the file again.
 */
import initSqlJs from 'sql.js';

import { openSqlJsConnection } from './sqlJsConnection';

import type { SqlConnection, SqlDriver } from './types';

let engine: ReturnType<typeof initSqlJs> | undefined;

export class MemorySqlDriver implements SqlDriver {
  readonly files = new Map<string, Uint8Array>();
  opened = 0;
  /** When set, the next opens fail with this error. */
  failOpen: Error | undefined;

  async open(fileName: string): Promise<SqlConnection> {
    if (this.failOpen) throw this.failOpen;
    this.opened++;
    engine ??= initSqlJs();
    const SQL = await engine;
    return openSqlJsConnection(SQL, {
      load: () => this.files.get(fileName),
      save: (bytes) => this.files.set(fileName, bytes),
    });
  }
}
