/**
 * What a rider sees while the app starts: the page's own splash before any script has run, the
 * login page taking its place in one frame, and the privacy agreement (with the request for its
 * policy, the first request of a start) only once the login page has been drawn.
 */
import { startApp, type TestApp } from './harness';

import type { Page } from 'playwright-core';

interface FrameEvent {
  what: string;
  /** Animation frames begun since the document started. */
  frame: number;
}

/**
 * Installed before the page's scripts: counts animation frames (its callback is the first of
 * each frame) and notes in which frame the watched elements enter or leave the document.
 */
function watchFrames(): void {
  const log: { frame: number; events: FrameEvent[] } = { frame: 0, events: [] };
  (window as unknown as { __firstFrames: typeof log }).__firstFrames = log;
  const tick = () => {
    log.frame++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const noted = new Set<string>();
  const note = (what: string) => {
    if (noted.has(what)) return;
    noted.add(what);
    log.events.push({ what, frame: log.frame });
  };
  const holds = (node: Element, selector: string) =>
    node.matches(selector) || node.querySelector(selector) !== null;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    note('first request');
    return send.apply(this, args);
  };
  const fetchOnce = window.fetch;
  window.fetch = (...args) => {
    note('first request');
    return fetchOnce(...args);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        if (holds(node, '#splash')) note('splash');
        if (holds(node, '[data-testid="page-/login"]')) note('login page');
        if (holds(node, '[data-testid="privacy-dialog"]')) note('privacy dialog');
      }
      for (const node of Array.from(record.removedNodes)) {
        if (node instanceof Element && node.id === 'splash') {
          const page = document.querySelector('[data-testid="page-/login"]');
          note(page ? 'splash removed, the login page in place' : 'splash removed early');
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function frameEvents(page: Page): Promise<Record<string, number>> {
  const events = await page.evaluate(
    () => (window as unknown as { __firstFrames: { events: FrameEvent[] } }).__firstFrames.events,
  );
  return Object.fromEntries(events.map((e) => [e.what, e.frame]));
}

describe('the first frames', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp({ privacyAccepted: false });
    await app.context.addInitScript(watchFrames);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('show the splash without any script, in the app colour, centred on the page ground', async () => {
    const context = await app.browser.newContext({
      viewport: app.page.viewportSize() ?? undefined,
      javaScriptEnabled: false,
    });
    try {
      const page = await context.newPage();
      await page.goto(app.url);
      const splash = page.locator('#splash');
      const look = await splash.evaluate((el) => {
        const mark = el.querySelector('svg')!.getBoundingClientRect();
        const tile = el.querySelector('svg > rect')!;
        return {
          ground: getComputedStyle(el).backgroundColor,
          tile: getComputedStyle(tile).fill,
          covers: el.getBoundingClientRect().width === innerWidth,
          centre: [mark.x + mark.width / 2, mark.y + mark.height / 2].map(Math.round),
          window: [innerWidth / 2, innerHeight / 2].map(Math.round),
        };
      });
      expect(look).toEqual({
        ground: 'rgb(255, 255, 255)',
        tile: 'rgb(92, 120, 255)',
        covers: true,
        centre: look.window,
        window: look.window,
      });
      await page.screenshot({ path: `${__dirname}/artifacts/splash.png` });
    } finally {
      await context.close();
    }
  });

  it('replace the splash by the login page in one commit, and ask for the privacy agreement a frame after it was drawn', async () => {
    const { page } = app;
    await page.goto(app.url);
    await page.getByTestId('privacy-dialog').waitFor({ timeout: 20000 });
    expect(await page.locator('#splash').count()).toBe(0);
    const at = await frameEvents(page);
    expect(Object.keys(at).sort()).toEqual(
      [
        'first request',
        'login page',
        'privacy dialog',
        'splash',
        'splash removed, the login page in place',
      ].sort(),
    );
    // Gone in the frame in which the page came: no blank frame between.
    expect(at['splash removed, the login page in place']).toBe(at['login page']);
    // At least one frame drawn with the page alone before the dialog and its request.
    expect(at['privacy dialog']).toBeGreaterThanOrEqual(at['login page'] + 2);
    expect(at['first request']).toBeGreaterThanOrEqual(at['privacy dialog']);
  });
});
