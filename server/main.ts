/**
 * `npm run start:server`: runs the local application server.
 *
 *   --port N      (env PORT, default 8765)      --host H   (env HOST, default 127.0.0.1)
 *   --data DIR    (env DATA_DIR, default ./.data/server)
 *   --web DIR     (env WEB_ROOT, default ./dist)
 *   --test        enables the test controls under /__test/ (loopback only)
 *   --reset       deletes the data folder's database and starts again from the demo data
 *   --clear-sms-limits  forgets the wrong SMS codes counted per mobile number
 *   SERVER_QUIET=1 logs only SMS codes and errors (no line per request)
 */
import path from 'node:path';

import { startServer, stopOnSignals } from './index';
import { keptWhenQuiet } from './log';

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  if (i >= 0 && i + 1 < args.length) return args[i + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(option(args, 'port') ?? process.env.PORT ?? 8765);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${port}`);
  const host = option(args, 'host') ?? process.env.HOST ?? '127.0.0.1';
  const dataDir = path.resolve(option(args, 'data') ?? process.env.DATA_DIR ?? '.data/server');
  const webRoot = path.resolve(option(args, 'web') ?? process.env.WEB_ROOT ?? 'dist');
  const testMode = args.includes('--test') || process.env.SERVER_TEST_MODE === '1';

  const quiet = process.env.SERVER_QUIET === '1';
  // Quiet keeps only the SMS codes and errors in the log.
  const log = quiet ? (line: string) => keptWhenQuiet(line) && console.log(line) : undefined;
  const reset = args.includes('--reset');
  const clearSmsLimits = args.includes('--clear-sms-limits');
  const server = await startServer({
    port,
    host,
    dataDir,
    webRoot,
    testMode,
    reset,
    clearSmsLimits,
    log,
  });
  console.log(
    `Local application server on ${server.url} (data ${dataDir}, web ${webRoot}${testMode ? ', test controls on' : ''})`,
  );
  console.log('SMS login codes are printed here.');
  stopOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
