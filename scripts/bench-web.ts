/**
 * `npm run bench:web`: the web app's cold start against a blank Expo app of the same versions
 * (bench/blank). Builds both web exports, serves each through the local server (so both get the
 * same headers) on loopback, and loads each in a fresh headless Chromium context at 390 × 844,
 * interleaved, without and with 4× CPU throttling. Prints the medians of the time from navigation
 * to the first route painted, their ratios to the blank app, the gzip -9 sizes of the JavaScript
 * and the JS heap in use after a garbage collection once start-up has settled.
 *
 * Settings (environment): BENCH_RUNS (cold starts per app and throttling, default 12),
 * CHROMIUM_PATH.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { startServer, type RunningServer } from '../server';
import { ensureWebExport } from './webExport';

const root = path.resolve(__dirname, '..');
const BLANK_DIR = path.join(root, 'bench/blank');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 12));
const THROTTLING = [1, 4] as const;
const VIEWPORT = { width: 390, height: 844 };

interface Target {
  readonly name: 'app' | 'blank';
  readonly webRoot: string;
  /** The element that holds the first route; painted once it holds text. */
  readonly firstRoute: string;
  server?: RunningServer;
}

interface Run {
  readonly target: Target['name'];
  readonly throttling: number;
  readonly paintedMs: number;
  readonly heapBytes?: number;
}

function buildBlank(): string {
  const outDir = path.join(BLANK_DIR, 'dist');
  console.log('Building the blank app web export into bench/blank/dist ...');
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: BLANK_DIR, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error('The blank app export failed');
  return outDir;
}

/** Records, in the page, the time from navigation to the second frame after `selector` holds text. */
function paintProbe(selector: string): string {
  return `(() => {
    const holdsText = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      return !!el && (el.textContent || '').trim().length > 0;
    };
    const observer = new MutationObserver(() => {
      if (!holdsText()) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => { window.__firstRoutePainted = performance.now(); }),
      );
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function coldStart(browser: Browser, target: Target, throttling: number): Promise<Run> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(paintProbe(target.firstRoute));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
    await page.goto(target.server!.url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => (window as { __firstRoutePainted?: number }).__firstRoutePainted,
      undefined,
      { timeout: 60000, polling: 50 },
    );
    const paintedMs = (await handle.jsonValue()) as number;
    let heapBytes: number | undefined;
    if (throttling === 1) {
      // Start-up has settled once the network is quiet (late chunks, first requests).
      await page.waitForLoadState('networkidle').catch(() => undefined);
      await page.waitForTimeout(300);
      await cdp.send('HeapProfiler.enable');
      await cdp.send('HeapProfiler.collectGarbage');
      heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
    return { target: target.name, throttling, paintedMs, heapBytes };
  } finally {
    await context.close();
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface Sizes {
  /** The scripts index.html loads at start. */
  startJs: number;
  /** Every script of the export, later chunks included. */
  allJs: number;
  chunks: number;
  wasm: number;
}

function gzipSizes(webRoot: string): Sizes {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const started = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
  const sizes: Sizes = { startJs: 0, allJs: 0, chunks: 0, wasm: 0 };
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(full);
        continue;
      }
      const url = `/${path.relative(webRoot, full).split(path.sep).join('/')}`;
      if (entry.name.endsWith('.js')) {
        const size = gzipSync(fs.readFileSync(full), { level: 9 }).length;
        sizes.allJs += size;
        sizes.chunks++;
        if (started.has(url)) sizes.startJs += size;
      } else if (entry.name.endsWith('.wasm')) {
        sizes.wasm += gzipSync(fs.readFileSync(full), { level: 9 }).length;
      }
    }
  };
  walk(webRoot);
  return sizes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function row(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

async function main(): Promise<void> {
  const app: Target = {
    name: 'app',
    webRoot: ensureWebExport({ outDir: 'dist' }),
    firstRoute: '[data-testid="page-/login"]',
  };
  const blank: Target = {
    name: 'blank',
    webRoot: buildBlank(),
    firstRoute: '[data-testid="first-route"]',
  };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const browserVersion = browser.version();
  const runs: Run[] = [];
  try {
    for (const target of [app, blank]) {
      target.server = await startServer({
        dataDir: path.join(dataDir, target.name),
        webRoot: target.webRoot,
        log: () => undefined,
      });
    }
    // One warm-up load each (browser process, server caches); not counted.
    for (const target of [app, blank]) await coldStart(browser, target, 1);
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, alternating which app goes first, so load on the machine hits both alike.
      const order = i % 2 === 0 ? [app, blank] : [blank, app];
      const rates = i % 2 === 0 ? THROTTLING : [...THROTTLING].reverse();
      for (const throttling of rates) {
        for (const target of order) runs.push(await coldStart(browser, target, throttling));
      }
      process.stdout.write(`\rcold starts: ${runs.length} of ${RUNS * 4}`);
    }
    process.stdout.write('\n\n');
  } finally {
    await browser.close();
    for (const target of [app, blank]) await target.server?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }

  const painted = (name: Target['name'], throttling: number) =>
    median(
      runs.filter((r) => r.target === name && r.throttling === throttling).map((r) => r.paintedMs),
    );
  const heap = (name: Target['name']) =>
    median(runs.filter((r) => r.target === name && r.heapBytes).map((r) => r.heapBytes!));
  const appSizes = gzipSizes(app.webRoot);
  const blankSizes = gzipSizes(blank.webRoot);

  const figures: [string, string, string, number, number | undefined][] = [
    [
      'JS loaded at start, gzip -9',
      kb(appSizes.startJs),
      kb(blankSizes.startJs),
      appSizes.startJs / blankSizes.startJs,
      undefined,
    ],
    ...THROTTLING.map((rate): [string, string, string, number, number] => [
      `first route painted, ${rate === 1 ? 'no throttling' : `CPU throttled ${rate}×`} (median)`,
      ms(painted('app', rate)),
      ms(painted('blank', rate)),
      painted('app', rate) / painted('blank', rate),
      1.5,
    ]),
    ['JS heap used after GC', mib(heap('app')), mib(heap('blank')), heap('app') / heap('blank'), 3],
  ];
  console.log(
    `${RUNS} interleaved cold starts per app and throttling, Chromium ${browserVersion}, ${VIEWPORT.width} × ${VIEWPORT.height}`,
  );
  console.log('');
  console.log(row(['figure', 'app', 'blank', 'ratio', 'target']));
  console.log(row(['---', '---', '---', '---', '---']));
  for (const [label, a, b, ratio, limit] of figures) {
    const verdict =
      limit === undefined ? '' : ratio <= limit ? `≤ ${limit}× met` : `≤ ${limit}× missed`;
    console.log(row([label, a, b, ratio.toFixed(2), verdict]));
  }
  console.log('');
  const startVerdict = appSizes.startJs <= 400 * 1024 ? 'met' : 'missed';
  console.log(
    `App JS: ${kb(appSizes.startJs)} gzip at start (target ≤ 400 KB: ${startVerdict}), ` +
      `${kb(appSizes.allJs)} in all ${appSizes.chunks} scripts; the .wasm files (the database ` +
      `engine, the QR reader) ${kb(appSizes.wasm)} gzip, each fetched on first use.`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
