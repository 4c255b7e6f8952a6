/**
 * One cold start of a web export in a fresh Chromium context, for `npm run bench:web` and
 * `npm run profile:web`: HTTP cache off, the CPU throttled, the start probe installed
 * (`benchWebProbe.ts`), the JS heap after a GC read while the page stands at its moment, and
 * optionally a CPU profile from before navigation to the moment.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { type Browser, type CDPSession } from 'playwright-core';

import { scriptsRunBy } from './benchWebFigures';
import { startProbeScript, type ProbeOptions, type ProbeRecord } from './benchWebProbe';

import type { CpuProfile } from './startProfile';

export const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 60000;

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A full GC at the start's moment (see below).
  '--js-flags=--expose-gc',
];

/** Exports the blank app (bench/blank) for the web into `outDir` (absolute, or under it). */
export function exportBlank(outDir: string, extraArgs: readonly string[] = []): string {
  const blankDir = path.resolve(__dirname, '../bench/blank');
  console.log(
    `Building the blank app web export into ${path.relative(process.cwd(), path.resolve(blankDir, outDir))} ...`,
  );
  const result = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs],
    { cwd: blankDir, stdio: 'inherit', env: { ...process.env, CI: '1' } },
  );
  if (result.status !== 0) throw new Error('The blank app export failed');
  return path.resolve(blankDir, outDir);
}

export interface StartOptions {
  readonly url: string;
  readonly probe: ProbeOptions;
  readonly throttling: number;
  /** The privacy agreement accepted on an earlier start. */
  readonly agreed: boolean;
  /** Record a CPU profile (sampling every 100 µs) from before navigation to the moment. */
  readonly profile?: boolean;
}

export interface StartResult {
  readonly record: ProbeRecord & { moment: number; fcp: number };
  /** The JS heap in use after a GC, read while the page stood still at the moment. */
  readonly heapBytes: number;
  /** The bodies of the scripts run by the moment, by URL. */
  readonly bodies: ReadonlyMap<string, Buffer>;
  /** The latest `responseEnd` of those scripts. */
  readonly scriptsArrivedMs: number;
  readonly profile?: CpuProfile;
}

/** Resolves with the first report of `kind` the page's probe sends through its binding. */
function reported(cdp: CDPSession, binding: string, kind: 'moment' | 'fcp'): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`no ${kind} reported within ${TIMEOUT_MS / 1000} s`)),
      TIMEOUT_MS,
    );
    const listener = (event: { name: string; payload: string }) => {
      if (event.name !== binding || event.payload !== kind) return;
      clearTimeout(timer);
      cdp.off('Runtime.bindingCalled', listener);
      resolve();
    };
    cdp.on('Runtime.bindingCalled', listener);
  });
}

export async function coldStart(
  browser: Browser,
  options: StartOptions,
  /** Bodies already taken, by URL; the names carry content hashes. Filled in. */
  bodyCache: Map<string, Buffer> = new Map(),
): Promise<StartResult> {
  const { probe } = options;
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  try {
    if (options.agreed) {
      await context.addInitScript(() =>
        window.localStorage.setItem('pref:user_is_agrement', 'true'),
      );
    }
    await context.addInitScript(startProbeScript(probe));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const requests = new Map<string, string>();
    cdp.on('Network.responseReceived', (event) =>
      requests.set(event.response.url, event.requestId),
    );
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: probe.binding });
    // At its moment the probe stops the page (a `debugger` statement); while it stands there a
    // full GC runs (V8's gc(), exposed by --expose-gc) and the heap is read. The HeapProfiler's
    // collectGarbage would run as a task of its own: after the page had run on.
    await cdp.send('Debugger.enable');
    const paused = new Promise<void>((resolve) => cdp.once('Debugger.paused', () => resolve()));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.throttling });
    if (options.profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }

    const moment = reported(cdp, probe.binding, 'moment');
    const painted = reported(cdp, probe.binding, 'fcp');
    painted.catch(() => undefined);
    await page.goto(options.url, { waitUntil: 'commit' });
    await moment;
    await paused;
    const profile = options.profile
      ? ((await cdp.send('Profiler.stop')).profile as CpuProfile)
      : undefined;
    const collected = await cdp.send('Runtime.evaluate', {
      expression: 'typeof gc === "function" && (gc(), true)',
      returnByValue: true,
    });
    if (collected.result.value !== true) throw new Error('no gc() in the page (--expose-gc)');
    const heapBytes = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    await cdp.send('Debugger.resume');
    await cdp.send('Debugger.disable');
    await painted;

    const record = (await page.evaluate(
      (name) => (window as unknown as Record<string, unknown>)[name],
      probe.global,
    )) as StartResult['record'];
    if (probe.moment === 'painted' && !record.routeHeldText) {
      throw new Error("the first paint came before the first route's text");
    }
    if (probe.moment === 'typed') {
      const kept = await page.$eval(probe.selector, (field) => (field as HTMLInputElement).value);
      if (!kept.includes(probe.digit)) {
        throw new Error(`the phone field lost the typed digit (now "${kept}")`);
      }
    }
    const bodies = new Map<string, Buffer>();
    const urls = scriptsRunBy(record.loads, record.moment);
    for (const url of urls) {
      let body = bodyCache.get(url);
      if (!body) {
        const requestId = requests.get(url);
        if (!requestId) throw new Error(`no response seen for ${url}`);
        const reply = await cdp.send('Network.getResponseBody', { requestId });
        body = Buffer.from(reply.body, reply.base64Encoded ? 'base64' : 'utf8');
        bodyCache.set(url, body);
      }
      bodies.set(url, body);
    }
    const scriptsArrivedMs = await page.evaluate(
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
      record,
      heapBytes,
      bodies,
      scriptsArrivedMs,
      profile,
    };
  } finally {
    await context.close();
  }
}
