/**
 * `npm run bench:web`: the web app's cold start against a blank Expo app of the same versions
 * (bench/blank), side by side in one run.
 *
 * Builds both production web exports, serves each through the local server on loopback (the same
 * headers), and starts each in a fresh headless Chromium context (390 × 844, HTTP cache off),
 * in interleaved pairs — an app start and a blank start right after each other, alternating which
 * goes first — at 1× and 4× CPU (`Emulation.setCPUThrottlingRate`). Per start, from navigation:
 *
 * - the moment: for the app, the frame in which its login page's phone field, mounted by React,
 *   takes a typed digit (`benchWebProbe.ts`); for the blank app, its first contentful paint (its
 *   one route's text);
 * - the first contentful paint of both (what a splash would bring forward);
 * - the scripts that had run by the moment (their `load` events), gzip -9 of the bodies served;
 * - the JS heap in use after a forced GC, taken as the page reports its moment.
 *
 * Prints the medians of the paired ratios app/blank and of the raw figures, and which goals are
 * met. Always exits 0 when the runs complete: it is a report.
 *
 * Options: --runs N (pairs per throttling, default 12, at least 10; or BENCH_RUNS), --agreed
 * (the privacy agreement accepted on an earlier start, so no dialog opens), --json FILE (every
 * start's figures). CHROMIUM_PATH picks the browser.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type CDPSession } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { startServer, type RunningServer } from '../server';
import {
  GOALS,
  kb,
  median,
  medianOfRatios,
  mib,
  ms,
  type Pair,
  ratio,
  scriptSizes,
  scriptsRunBy,
  table,
  type Goal,
} from './benchWebFigures';
import { startProbeScript, type ProbeOptions, type ProbeRecord } from './benchWebProbe';
import { ensureWebExport } from './webExport';

const root = path.resolve(__dirname, '..');
const BLANK_DIR = path.join(root, 'bench/blank');
const THROTTLING = [1, 4] as const;
const VIEWPORT = { width: 390, height: 844 };
const BINDING = '__webBenchReport';
const PROBE_GLOBAL = '__webBench';
const TIMEOUT_MS = 60000;

type Name = 'app' | 'blank';

interface Target {
  readonly name: Name;
  readonly webRoot: string;
  readonly probe: ProbeOptions;
  server?: RunningServer;
}

export interface Start {
  readonly target: Name;
  readonly throttling: number;
  /** The app: its phone field took the digit; the blank app: first contentful paint. */
  readonly momentMs: number;
  readonly firstPaintMs: number;
  /** The scripts run by the moment, in order, with their gzip -9 sizes. */
  readonly scripts: readonly { url: string; gzipBytes: number }[];
  readonly scriptsGzipBytes: number;
  /** The last of those scripts' responses ended (resource timing). */
  readonly scriptsArrivedMs: number;
  readonly heapBytes: number;
  /** How long after the moment the heap had been read. */
  readonly heapLagMs: number;
  readonly typingFrames: number;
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

/** Resolves with the first report of `kind` the page's probe sends through the binding. */
function reported(cdp: CDPSession, kind: 'moment' | 'fcp', what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no ${what} within ${TIMEOUT_MS / 1000} s`)),
      TIMEOUT_MS,
    );
    const listener = (event: { name: string; payload: string }) => {
      if (event.name !== BINDING || event.payload !== kind) return;
      clearTimeout(timer);
      cdp.off('Runtime.bindingCalled', listener);
      resolve();
    };
    cdp.on('Runtime.bindingCalled', listener);
  });
}

/** The script bodies served, by URL (the names carry content hashes). */
const bodies = new Map<string, Buffer>();

async function coldStart(
  browser: Browser,
  target: Target,
  throttling: number,
  agreed: boolean,
): Promise<Start> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (agreed) {
      await context.addInitScript(() =>
        window.localStorage.setItem('pref:user_is_agrement', 'true'),
      );
    }
    await context.addInitScript(startProbeScript(target.probe));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map<string, string>();
    cdp.on('Network.responseReceived', (event) =>
      requests.set(event.response.url, event.requestId),
    );
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BINDING });
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });

    const moment = reported(cdp, 'moment', target.name === 'app' ? 'typed digit' : 'first paint');
    const painted = reported(cdp, 'fcp', 'first contentful paint');
    painted.catch(() => undefined);
    await page.goto(target.server!.url, { waitUntil: 'commit' });
    await moment;
    // The heap at the moment: the page runs on for the few milliseconds these messages take.
    await cdp.send('HeapProfiler.collectGarbage');
    const heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const heapTakenAt = (
      await cdp.send('Runtime.evaluate', { expression: 'performance.now()', returnByValue: true })
    ).result.value as number;
    await painted;

    const record = (await page.evaluate(
      (name) => (window as unknown as Record<string, unknown>)[name],
      PROBE_GLOBAL,
    )) as ProbeRecord;
    if (target.probe.moment === 'painted' && !record.routeHeldText) {
      throw new Error(`${target.name}: the first paint came before the first route's text`);
    }
    if (target.probe.moment === 'typed') {
      const kept = await page.$eval(
        target.probe.selector,
        (field) => (field as HTMLInputElement).value,
      );
      if (!kept.includes(target.probe.digit)) {
        throw new Error(`${target.name}: the phone field lost the typed digit (now "${kept}")`);
      }
    }
    const urls = scriptsRunBy(record.loads, record.moment!);
    for (const url of urls) {
      if (bodies.has(url)) continue;
      const requestId = requests.get(url);
      if (!requestId) throw new Error(`${target.name}: no response seen for ${url}`);
      const { body, base64Encoded } = await cdp.send('Network.getResponseBody', { requestId });
      bodies.set(url, Buffer.from(body, base64Encoded ? 'base64' : 'utf8'));
    }
    const sizes = scriptSizes(urls, bodies);
    const arrived = await page.evaluate(
      (list) =>
        Math.max(
          0,
          ...performance
            .getEntriesByType('resource')
            .filter((entry) => list.includes(entry.name))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        ),
      urls,
    );
    return {
      target: target.name,
      throttling,
      momentMs: record.moment!,
      firstPaintMs: record.fcp!,
      scripts: sizes.scripts.map((s) => ({ ...s, url: new URL(s.url).pathname })),
      scriptsGzipBytes: sizes.totalGzipBytes,
      scriptsArrivedMs: arrived,
      heapBytes,
      heapLagMs: heapTakenAt - record.moment!,
      typingFrames: record.tries,
    };
  } finally {
    await context.close();
  }
}

function options(): { runs: number; agreed: boolean; json?: string } {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string' },
      agreed: { type: 'boolean', default: false },
      json: { type: 'string' },
    },
  });
  const runs = Number(values.runs ?? process.env.BENCH_RUNS ?? 12);
  if (!Number.isInteger(runs) || runs < 10) {
    throw new Error(`--runs takes a whole number of at least 10 (got ${values.runs ?? runs})`);
  }
  return { runs, agreed: values.agreed, json: values.json };
}

function shortName(url: string): string {
  return path.basename(url).replace(/-[0-9a-f]{32}\.js$/, '');
}

function report(starts: readonly Start[], runs: number, agreed: boolean, browser: string): void {
  const pairs = (rate: number): Pair<Start>[] => {
    const of = (name: Name) => starts.filter((s) => s.target === name && s.throttling === rate);
    const app = of('app');
    const blank = of('blank');
    return app.map((start, i) => ({ app: start, blank: blank[i] }));
  };
  const raw = (rate: number, name: Name, value: (s: Start) => number) =>
    median(pairs(rate).map((pair) => value(pair[name])));

  const rows: string[][] = [['figure', 'CPU', 'app', 'blank', 'app/blank', 'goal']];
  const goals: Goal[] = [];
  for (const rate of THROTTLING) {
    const r = medianOfRatios(pairs(rate), (s) => s.momentMs);
    const met = r <= GOALS.usableRatio;
    rows.push([
      'login page takes a key / blank first route painted',
      `${rate}×`,
      ms(raw(rate, 'app', (s) => s.momentMs)),
      ms(raw(rate, 'blank', (s) => s.momentMs)),
      ratio(r),
      `≤ ${GOALS.usableRatio}× ${met ? 'met' : 'missed'}`,
    ]);
    goals.push({
      label: `usable login page at ${rate}× CPU ≤ ${GOALS.usableRatio}× the blank app`,
      figure: ratio(r),
      met,
    });
  }
  for (const rate of THROTTLING) {
    const r = medianOfRatios(pairs(rate), (s) => s.firstPaintMs);
    const met = r <= GOALS.splashRatio;
    rows.push([
      'first contentful paint (splash)',
      `${rate}×`,
      ms(raw(rate, 'app', (s) => s.firstPaintMs)),
      ms(raw(rate, 'blank', (s) => s.firstPaintMs)),
      ratio(r),
      `≤ blank ${met ? 'met' : 'missed'}`,
    ]);
    goals.push({
      label: `first paint at ${rate}× CPU no later than the blank app's`,
      figure: ratio(r),
      met,
    });
  }
  const allPairs = THROTTLING.flatMap(pairs);
  const appScripts = median(allPairs.map((p) => p.app.scriptsGzipBytes));
  const scriptsMet = appScripts <= GOALS.startScriptsBytes;
  rows.push([
    'scripts run by the moment, gzip -9',
    'all',
    kb(appScripts),
    kb(median(allPairs.map((p) => p.blank.scriptsGzipBytes))),
    ratio(medianOfRatios(allPairs, (s) => s.scriptsGzipBytes)),
    `≤ ${kb(GOALS.startScriptsBytes)} ${scriptsMet ? 'met' : 'missed'}`,
  ]);
  goals.push({
    label: `scripts run before the login page takes a key ≤ ${kb(GOALS.startScriptsBytes)} gzip`,
    figure: kb(appScripts),
    met: scriptsMet,
  });
  const heapRatio = medianOfRatios(allPairs, (s) => s.heapBytes);
  const heapMet = heapRatio <= GOALS.heapRatio;
  rows.push([
    'JS heap after GC at the moment',
    'all',
    mib(median(allPairs.map((p) => p.app.heapBytes))),
    mib(median(allPairs.map((p) => p.blank.heapBytes))),
    ratio(heapRatio),
    `≤ ${GOALS.heapRatio}× ${heapMet ? 'met' : 'missed'}`,
  ]);
  goals.push({
    label: `heap after GC ≤ ${GOALS.heapRatio}× the blank app's`,
    figure: ratio(heapRatio),
    met: heapMet,
  });
  for (const rate of THROTTLING) {
    rows.push([
      'those scripts all arrived (responseEnd)',
      `${rate}×`,
      ms(raw(rate, 'app', (s) => s.scriptsArrivedMs)),
      ms(raw(rate, 'blank', (s) => s.scriptsArrivedMs)),
      '',
      '',
    ]);
  }

  console.log(
    `${runs} interleaved pairs of cold starts per throttling, Chromium ${browser}, ` +
      `${VIEWPORT.width} × ${VIEWPORT.height}, HTTP cache off, ` +
      (agreed ? 'privacy agreement accepted before' : 'first start (privacy dialog opens)'),
  );
  console.log(
    'Times from navigation start; ratios are medians of the pairs, other cells medians.\n',
  );
  console.log(table(rows));

  // Which scripts ran by the moment (the most frequent set), with their sizes.
  const appStart = allPairs.map((p) => p.app);
  const sets = new Map<string, { count: number; start: Start }>();
  for (const start of appStart) {
    const key = start.scripts.map((s) => s.url).join(' ');
    const entry = sets.get(key) ?? { count: 0, start };
    entry.count++;
    sets.set(key, entry);
  }
  console.log('\nApp scripts run before its phone field took the key (gzip -9):');
  for (const { count, start } of [...sets.values()].sort((a, b) => b.count - a.count)) {
    const list = start.scripts.map((s) => `${shortName(s.url)} ${kb(s.gzipBytes)}`).join(', ');
    console.log(`  ${count} of ${appStart.length} starts: ${list} = ${kb(start.scriptsGzipBytes)}`);
  }
  const frames = appStart.map((s) => s.typingFrames);
  const lags = allPairs.flatMap((p) => [p.app.heapLagMs, p.blank.heapLagMs]);
  console.log(
    `Heap read ${ms(median(lags))} after the moment (median; at most ${ms(Math.max(...lags))})`,
  );
  console.log(
    `Frames the digit was typed in before it took: ${Math.min(...frames)}–${Math.max(...frames)}`,
  );

  console.log('\nGoals:');
  for (const goal of goals)
    console.log(`  ${goal.met ? 'met   ' : 'missed'} ${goal.label} (${goal.figure})`);
  console.log(`${goals.filter((g) => g.met).length} of ${goals.length} met.`);
}

async function main(): Promise<void> {
  const { runs, agreed, json } = options();
  const app: Target = {
    name: 'app',
    webRoot: ensureWebExport({ outDir: 'dist' }),
    probe: {
      moment: 'typed',
      selector: '[data-testid="page-/login"] input[data-testid="login-phone"]',
      binding: BINDING,
      global: PROBE_GLOBAL,
      digit: '1',
    },
  };
  const blank: Target = {
    name: 'blank',
    webRoot: buildBlank(),
    probe: {
      moment: 'painted',
      selector: '[data-testid="first-route"]',
      binding: BINDING,
      global: PROBE_GLOBAL,
      digit: '1',
    },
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
  const starts: Start[] = [];
  try {
    for (const target of [app, blank]) {
      target.server = await startServer({
        dataDir: path.join(dataDir, target.name),
        webRoot: target.webRoot,
        log: () => undefined,
      });
    }
    // One warm-up start each (browser process, server, disk caches); not counted.
    for (const target of [app, blank]) await coldStart(browser, target, 1, agreed);
    for (let i = 0; i < runs; i++) {
      // Alternating which app and which throttling go first, so load on the machine hits both.
      const order = i % 2 === 0 ? [app, blank] : [blank, app];
      const rates = i % 2 === 0 ? THROTTLING : [...THROTTLING].reverse();
      for (const throttling of rates) {
        for (const target of order)
          starts.push(await coldStart(browser, target, throttling, agreed));
      }
      process.stdout.write(`\rcold starts: ${starts.length} of ${runs * 4}`);
    }
    process.stdout.write('\n\n');
  } finally {
    await browser.close();
    for (const target of [app, blank]) await target.server?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  if (json) fs.writeFileSync(json, `${JSON.stringify({ runs, agreed, starts }, null, 1)}\n`);
  report(starts, runs, agreed, browserVersion);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
