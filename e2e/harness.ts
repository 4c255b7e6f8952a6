/**
 * Starts the local server (test mode, fresh data folder) over the test web export and a
 * phone-sized Chromium page pointed at it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer } from '../server';
import { findChromium } from './chromium';
import { E2E_EXPORT } from './exportSettings';
import { stillScreenshot } from './waits';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS_DIR = path.resolve(__dirname, 'artifacts');

export interface TestApp {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  url: string;
  dataDir: string;
  /** Messages the page logged to the console (for diagnosing failures). */
  consoleLines: string[];
  /** Calls a test control route of the local server. */
  control<T = unknown>(route: string, body?: unknown): Promise<T>;
  /** Saves a screenshot under e2e/artifacts/ once the screen holds still. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface StartAppOptions {
  /**
   * Whether the rider has already accepted the privacy policy on this device (default true), so
   * that tests of other pages do not meet the agreement dialog. A stored answer is kept: after a
   * logout the dialog shows again.
   */
  privacyAccepted?: boolean;
  /**
   * The browser's camera: none (the default, like a desktop without one), a camera that films
   * a Y4M video file (`e2e/fakeCamera.ts` writes them) and is allowed to the page, or a camera
   * that the rider has blocked for the site.
   */
  camera?: { videoFile: string } | 'refused';
}

/** Chromium's switches for the camera of `options`. */
export function cameraSwitches(camera: StartAppOptions['camera']): string[] {
  if (camera === undefined) return [];
  if (camera === 'refused') {
    return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream=deny'];
  }
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${camera.videoFile}`,
  ];
}

export async function startApp(options: StartAppOptions = {}): Promise<TestApp> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-e2e-'));
  const webRoot = path.resolve(__dirname, '..', E2E_EXPORT.outDir);
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot,
    testMode: true,
    log: () => {},
  });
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
      ...cameraSwitches(options.camera),
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: 'zh-CN',
    isMobile: true,
    hasTouch: true,
  });
  if (options.privacyAccepted !== false) {
    await context.addInitScript(() => {
      const key = 'pref:user_is_agrement';
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, 'true');
    });
  }
  const page = await context.newPage();
  const consoleLines: string[] = [];
  page.on('console', (msg) => consoleLines.push(`[${msg.type()}] ${msg.text()}`));
  page.on('pageerror', (err) => consoleLines.push(`[pageerror] ${err.message}`));

  return {
    page,
    context,
    browser,
    url: server.url,
    dataDir,
    consoleLines,
    async control<T>(route: string, body?: unknown): Promise<T> {
      const res = await fetch(`${server.url}/__test/${route}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`test control ${route} answered ${res.status}: ${text}`);
      return (text ? JSON.parse(text) : undefined) as T;
    },
    async screenshot(name: string): Promise<string> {
      fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${name}.png`);
      fs.writeFileSync(file, await stillScreenshot(page));
      return file;
    },
    async close() {
      await browser.close().catch(() => {});
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
