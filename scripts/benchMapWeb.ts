/**
 * The web half of `npm run bench:map`: the test web export in headless Chromium (390 × 844), a
 * logged-in rider on the map page, and the refresh tool tapped while get_cabinet answers with a
 * recorded reply served by the local server. Each build is timed in the page from the tap (pointer down) to the markers
 * being on the map (the map view's marker count and its marker elements), and to the next frame
 * painted after that; the reply's arrival (its resource timing) splits off the request.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium';
import { E2E_EXPORT } from '../e2e/exportSettings';
import { startServer } from '../server';
import { ensureWebExport } from './webExport';

import type { AppTestHooks } from '../src/testHooks';

export interface WebBuildTimes {
  /** Tap to the markers on the map. */
  readonly committedMs: number;
  /** Tap to the next frame painted with them. */
  readonly paintedMs: number;
  /** The reply's arrival to the markers on the map. */
  readonly afterReplyMs: number;
}

export interface WebBenchCase {
  readonly count: number;
  readonly runs: number;
  readonly reply: string;
}

type HookWindow = { __appTestHooks: AppTestHooks };

/** Installs the probe for one build in the page; the result lands in `__mapBench`. */
function installProbe(count: number): void {
  const w = window as unknown as { __mapBench?: unknown };
  w.__mapBench = undefined;
  const host = document.querySelector('[data-testid="map-view"]')!;
  let start = 0;
  document.addEventListener(
    'pointerdown',
    () => {
      start = performance.now();
    },
    { capture: true, once: true },
  );
  const observer = new MutationObserver(() => {
    if (start === 0 || host.getAttribute('data-marker-count') !== String(count)) return;
    if (host.querySelectorAll('[data-testid^="map-marker-"]').length !== count) return;
    observer.disconnect();
    const committed = performance.now();
    const replies = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('action=get_cabinet') && e.startTime >= start);
    const replyEnd = replies.length > 0 ? (replies[0] as PerformanceResourceTiming).responseEnd : 0;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        w.__mapBench = {
          committedMs: committed - start,
          paintedMs: performance.now() - start,
          afterReplyMs: replyEnd > 0 ? committed - replyEnd : NaN,
        };
      }),
    );
  });
  observer.observe(host, { attributes: true, attributeFilter: ['data-marker-count'] });
}

export interface WebBenchResult {
  /** The first build of the size: the first request and the icon renders included. */
  readonly first: WebBuildTimes;
  readonly later: readonly WebBuildTimes[];
}

export async function benchMapWeb(cases: readonly WebBenchCase[]): Promise<WebBenchResult[]> {
  const webRoot = ensureWebExport(E2E_EXPORT);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-map-web-'));
  const server = await startServer({ dataDir, webRoot, testMode: true, log: () => undefined });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      isMobile: true,
      hasTouch: true,
    });
    // Accepted earlier on this device: no privacy dialog over the map.
    await context.addInitScript(() => window.localStorage.setItem('pref:user_is_agrement', 'true'));
    const page = await context.newPage();
    const control = async <T>(route: string, body: unknown): Promise<T> => {
      const res = await fetch(`${server.url}/__test/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`test control ${route} answered ${res.status}`);
      return (await res.json()) as T;
    };
    const rider = await control<{ user: unknown }>('rider', { mobile: '13800000001' });
    await page.goto(server.url);
    await page.waitForFunction(() =>
      Boolean((globalThis as { __appTestHooks?: unknown }).__appTestHooks),
    );
    await page.evaluate(
      (user) => (window as unknown as HookWindow).__appTestHooks.saveProfile(user),
      rider.user,
    );
    await page.evaluate(() => (window as unknown as HookWindow).__appTestHooks.push('/aMap'));
    const refresh = page.getByTestId('map-tool-refresh');
    await refresh.waitFor({ timeout: 30000 });

    const results: WebBenchResult[] = [];
    for (const { count, runs, reply } of cases) {
      // The local server answers the builds' requests with the recorded reply.
      await control('script', { action: 'get_cabinet', body: reply, times: runs });
      const times: WebBuildTimes[] = [];
      for (let i = 0; i < runs; i++) {
        await page.evaluate(installProbe, count);
        await refresh.click();
        const handle = await page.waitForFunction(
          () => (window as unknown as { __mapBench?: WebBuildTimes }).__mapBench,
          undefined,
          { timeout: 60000 },
        );
        times.push((await handle.jsonValue()) as WebBuildTimes);
      }
      results.push({ first: times[0], later: times.slice(1) });
    }
    return results;
  } finally {
    await browser.close().catch(() => undefined);
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
