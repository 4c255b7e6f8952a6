/**
 * `npm start`: builds the web export when needed, starts the local application server
 * on 127.0.0.1 and prints the address to open.
 *
 * Settings (environment): PORT (default 8765, or a free port when 8765 is taken; a port named
 * in PORT that is taken is an error),
 * HOST (default 127.0.0.1), DATA_DIR (default .data/server), SERVER_SIGN_KEY.
 */
import path from 'node:path';

import { startServer, stopOnSignals } from '../server';
import { ensureWebExport } from './webExport';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const webRoot = ensureWebExport({ outDir: 'dist' });
  const host = process.env.HOST ?? '127.0.0.1';
  const dataDir = path.resolve(root, process.env.DATA_DIR ?? '.data/server');
  const wanted = Number(process.env.PORT ?? 8765);

  let server;
  try {
    server = await startServer({ port: wanted, host, dataDir, webRoot });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || process.env.PORT) throw error;
    server = await startServer({ port: 0, host, dataDir, webRoot });
  }

  console.log('');
  console.log(
    `  卡沃汽车 is running: open ${server.url} in a browser (phone-sized window, e.g. 390×844).`,
  );
  console.log(`  Server data: ${dataDir}. SMS login codes are printed here. Ctrl+C stops.`);
  console.log('');

  stopOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
