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
 * - the JS heap in use after a forced GC, the page stopped at the moment.
 *
 * Prints the medians of the paired ratios app/blank and of the raw figures, and which goals are
 * met. Always exits 0 when the runs complete: it is a report.
 *
 * Options: --runs N (pairs per throttling, default 12, at least 10; or BENCH_RUNS), --agreed
 * (the privacy agreement accepted on an earlier start, so no dialog opens), --json FILE (every
 * start's figures). CHROMIUM_PATH picks the browser.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser } from 'playwright-core';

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
  table,
  type Goal,
} from './benchWebFigures';
import { APP_PROBE, BLANK_PROBE, type ProbeOptions } from './benchWebProbe';
import { ensureWebExport } from './webExport';
import { BROWSER_ARGS, coldStart, exportBlank, VIEWPORT } from './webStart';

const THROTTLING = [1, 4] as const;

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
  readonly typingFrames: number;
  /** The app: the first frame with its phone field mounted. */
  readonly mountedMs?: number;
}

/** The script bodies served, by URL (the names carry content hashes). */
const bodies = new Map<string, Buffer>();

async function measuredStart(
  browser: Browser,
  target: Target,
  throttling: number,
  agreed: boolean,
): Promise<Start> {
  const start = await coldStart(
    browser,
    { url: target.server!.url, probe: target.probe, throttling, agreed },
    bodies,
  ).catch((error: unknown) => {
    throw new Error(`${target.name} at ${throttling}× CPU: ${String(error)}`);
  });
  const sizes = scriptSizes([...start.bodies.keys()], start.bodies);
  return {
    target: target.name,
    throttling,
    momentMs: start.record.moment,
    firstPaintMs: start.record.fcp,
    scripts: sizes.scripts.map((s) => ({ ...s, url: new URL(s.url).pathname })),
    scriptsGzipBytes: sizes.totalGzipBytes,
    scriptsArrivedMs: start.scriptsArrivedMs,
    heapBytes: start.heapBytes,
    typingFrames: start.record.tries,
    mountedMs: start.record.mounted,
  };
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
      'app: first frame with the field mounted',
      `${rate}×`,
      ms(raw(rate, 'app', (s) => s.mountedMs ?? NaN)),
      '',
      '',
      '',
    ]);
  }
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
    probe: APP_PROBE,
  };
  const blank: Target = {
    name: 'blank',
    webRoot: exportBlank('dist'),
    probe: BLANK_PROBE,
  };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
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
    for (const target of [app, blank]) await measuredStart(browser, target, 1, agreed);
    for (let i = 0; i < runs; i++) {
      // Alternating which app and which throttling go first, so load on the machine hits both.
      const order = i % 2 === 0 ? [app, blank] : [blank, app];
      const rates = i % 2 === 0 ? THROTTLING : [...THROTTLING].reverse();
      for (const throttling of rates) {
        for (const target of order)
          starts.push(await measuredStart(browser, target, throttling, agreed));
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
