/** Starts a test-mode server on a free loopback port over a fresh data folder. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer, type RunningServer, type StartServerOptions } from '../index';
import { SignedClient } from './signedClient';

export interface TestServer {
  server: RunningServer;
  client: SignedClient;
  dataDir: string;
  logs: string[];
  close(): Promise<void>;
}

export async function startTestServer(
  options: Partial<StartServerOptions> = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-server-'));
  const logs: string[] = [];
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    testMode: true,
    log: (l) => logs.push(l),
    ...options,
    dataDir,
  });
  return {
    server,
    client: new SignedClient(server.url),
    dataDir,
    logs,
    async close() {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
