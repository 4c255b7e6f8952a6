/**
 * The local stand-in of the operator's application server: the signed action endpoint over
 * SQLite state, the web export, the image library and the rich-text style sheet.
 */
import http from 'node:http';
import path from 'node:path';

import { SmsClientLog } from './actions/smsClients';
import { clearMobileFailures } from './actions/smsGuard';
import { createHandler } from './app';
import { serverSettings, type ServerSettings } from './config';
import { openDatabase } from './db/database';
import { schedulePruning } from './protocol/keptReplies';
import { TestControls } from './testControls';

import type { AddressInfo } from 'node:net';

export interface StartServerOptions {
  port?: number;
  host?: string;
  dataDir: string;
  webRoot?: string;
  /** Enables the test controls under /__test/ (loopback only). */
  testMode?: boolean;
  signKey?: string;
  /** Settings that take the place of those from the environment. */
  settings?: Partial<ServerSettings>;
  /** Deletes the data folder's database and starts again from the demo data. */
  reset?: boolean;
  /** Forgets the wrong SMS codes counted per mobile number (their daily budgets start afresh). */
  clearSmsLimits?: boolean;
  log?: (line: string) => void;
}

export interface RunningServer {
  port: number;
  url: string;
  close(): Promise<void>;
}

export async function startServer(opts: StartServerOptions): Promise<RunningServer> {
  const settings = serverSettings(
    process.env,
    { ...opts.settings, signKey: opts.signKey },
    opts.testMode === true,
  );
  const log = opts.log ?? ((line: string) => console.log(line));
  const host = opts.host ?? '127.0.0.1';
  const dataDir = path.resolve(opts.dataDir);
  // One server per database: the open database is locked for this one.
  const db = openDatabase(dataDir, {
    seed: { depositYuan: settings.depositYuan },
    sync: settings.dbSync,
    reset: opts.reset,
  });
  if (opts.clearSmsLimits) {
    try {
      clearMobileFailures(db);
    } catch (error) {
      db.close();
      throw error;
    }
  }
  const stopPruning = schedulePruning(
    db,
    settings.resendWindowMs,
    settings.resendPruneEveryMs,
    log,
  );
  const smsClients = new SmsClientLog();
  const timers = new Set<NodeJS.Timeout>();
  let url = '';

  const server = http.createServer(
    createHandler({
      db,
      settings,
      dataDir,
      webRoot: opts.webRoot ? path.resolve(opts.webRoot) : undefined,
      controls: opts.testMode ? new TestControls(db, settings, smsClients) : undefined,
      smsClients,
      log,
      serverUrl: () => url,
      timers,
    }),
  );
  server.keepAliveTimeout = 5000;

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(opts.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    stopPruning();
    db.close();
    throw error;
  }
  const address = server.address() as AddressInfo;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  url = `http://${shownHost}:${address.port}`;
  server.on('error', (error) => log(`[error] server: ${error.message}`));

  let closing: Promise<void> | undefined;
  return {
    port: address.port,
    url,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => {
          stopPruning();
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/** Closes the server on Ctrl+C or a termination signal, then ends the process. */
export function stopOnSignals(server: RunningServer): void {
  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
