/**
 * A long session of refused door replies: every code -3 replaces the battery-change page with a
 * new map page over the old one, so the stack grows by a map page each time. Covered map pages
 * keep no view: the page holds one map view whatever the depth, the heap stays where it was,
 * and a map page shown again draws its markers at the camera it had.
 */
import fs from 'node:fs';
import path from 'node:path';

import { stackNames } from './appHooks';
import { ARTIFACTS_DIR, startApp, type TestApp } from './harness';
import { logInToMap, openScannerWhenReady, withGeolocation } from './rider';
import { nextFrames, pressBack, settled } from './waits';

import type { CDPSession, Page } from 'playwright-core';

const REPLIES = 20;
const REFUSED = '所选仓口暂无可领取的电池，请重新扫码';
const MB = 1024 * 1024;

interface Figures {
  heapBytes: number;
  domNodes: number;
  mapViews: number;
  mapPages: number;
  markers: number;
  stackDepth: number;
}

/** The JS heap after forced collections, and what the document holds. */
async function figures(page: Page, cdp: CDPSession): Promise<Figures> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = await page.evaluate(() => ({
    domNodes: document.getElementsByTagName('*').length,
    mapViews: document.querySelectorAll('[data-testid="map-view"]').length,
    mapPages: document.querySelectorAll('[data-testid="map-page"]').length,
    markers: document.querySelectorAll('[data-testid^="map-marker-"]').length,
  }));
  return { heapBytes: usedSize, stackDepth: (await stackNames(page)).length, ...dom };
}

const mb = (bytes: number) => Math.round((bytes / MB) * 100) / 100;
const row = (label: string, f: Figures) => ({ label, ...f, heapMB: mb(f.heapBytes) });

/** The top map page has drawn its cabinets, and no request is under way for a while. */
async function mapSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Number(
        document.querySelector('[data-testid="map-view"]')?.getAttribute('data-marker-count'),
      ) > 0,
    undefined,
    { timeout: 20000 },
  );
  await page.waitForLoadState('networkidle');
  await nextFrames(page);
}

/** Scan, choose a port that holds a charged battery, press the door button, meet code -3. */
async function refusedDoor(page: Page): Promise<void> {
  await openScannerWhenReady(page);
  const scanner = page.getByTestId('qr-scanner');
  await scanner.getByTestId('qr-scanner-input').fill('KV0001');
  await scanner.getByTestId('qr-scanner-done').click();
  const body = page.getByTestId('battery-change-page');
  await body.getByText('换电池', { exact: true }).waitFor({ timeout: 20000 });
  await body.getByTestId('port-0').waitFor();
  const port = body.locator('[data-testid^="port-"]:not([aria-disabled="true"])').first();
  await port.click();
  expect(await port.getAttribute('aria-selected')).toBe('true');
  await body.getByTestId('door-button').click();
  const dialog = page.getByTestId('dialog');
  await dialog.getByText(REFUSED).waitFor({ timeout: 10000 });
  await dialog.getByText('知道了', { exact: true }).click();
  await body.waitFor({ state: 'detached' });
  await page.getByTestId('map-page').waitFor({ timeout: 20000 });
}

interface Camera {
  latitude: number;
  longitude: number;
  zoom: number;
}

async function cameraOf(page: Page): Promise<Camera> {
  const map = page.getByTestId('map-view');
  const read = async (name: string) => Number(await map.getAttribute(`data-camera-${name}`));
  return {
    latitude: await read('latitude'),
    longitude: await read('longitude'),
    zoom: await read('zoom'),
  };
}

/** The markers' ids and the points they stand on (the bottom centre of their icons). */
async function markerFeet(page: Page): Promise<Record<string, { x: number; y: number }>> {
  return page.evaluate(() => {
    const feet: Record<string, { x: number; y: number }> = {};
    for (const marker of Array.from(document.querySelectorAll('[data-testid^="map-marker-"]'))) {
      const box = marker.getBoundingClientRect();
      feet[marker.getAttribute('data-marker-id') ?? ''] = {
        x: box.left + box.width / 2,
        y: box.bottom,
      };
    }
    return feet;
  });
}

describe('a long session of refused door replies', () => {
  let app: TestApp;
  let cdp: CDPSession;

  beforeAll(async () => {
    jest.setTimeout(60000);
    app = await startApp();
    await withGeolocation(app);
    await app.control('rider', { mobile: '13800000001', battery: 76 });
    await logInToMap(app, '13800000001');
    cdp = await app.context.newCDPSession(app.page);
    await mapSettled(app.page);
  });

  afterAll(async () => {
    await app?.close();
  });

  it(`${REPLIES} replies of code -3 leave one map view and the heap where it started`, async () => {
    const { page } = app;
    const cold = await figures(page, cdp);
    expect(cold).toMatchObject({ mapViews: 1, mapPages: 1, stackDepth: 2 });
    await app.control('script', {
      action: 'open_door_change_battery',
      always: true,
      body: { code: -3, msg: REFUSED },
      contentType: 'application/json',
    });
    // The first reply brings in the battery-change page, the scanner form and the dialogs (their
    // modules load and compile then); the session is measured from there.
    await refusedDoor(page);
    await mapSettled(page);
    const start = await figures(page, cdp);
    const rows = [row('cold', cold), row('start: after 1', start)];
    for (let i = 1; i <= REPLIES; i++) {
      await refusedDoor(page);
      if (i === REPLIES / 2) {
        await mapSettled(page);
        rows.push(row(`after ${i + 1}`, await figures(page, cdp)));
      }
    }
    await app.control('scripts/clear');
    await mapSettled(page);
    const end = await figures(page, cdp);
    rows.push(row(`after ${REPLIES + 1}`, end));
    fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
    fs.writeFileSync(
      path.join(ARTIFACTS_DIR, 'long-session.json'),
      `${JSON.stringify(rows, null, 2)}\n`,
    );

    expect(await stackNames(page)).toEqual(['/login', ...Array<string>(REPLIES + 2).fill('/aMap')]);
    expect(end).toMatchObject({ mapViews: 1, mapPages: 1, stackDepth: REPLIES + 3 });
    expect(end.markers).toBe(start.markers);
    expect(Math.abs(end.heapBytes - start.heapBytes)).toBeLessThan(3 * MB);
    // What stays of each covered page in the document: the stack's frame around it.
    expect(end.domNodes - start.domNodes).toBeLessThanOrEqual(REPLIES * 2);
    await app.screenshot('long-session-map');
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  }, 300000);

  it('a map page shown again draws its markers anew at the camera it had', async () => {
    const { page } = app;
    // The rider pans the map away from the position.
    const box = (await page.getByTestId('map-view').boundingBox())!;
    const from = { x: box.x + box.width / 2, y: box.y + 140 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x - 70, from.y + 50, { steps: 8 });
    // Held still before letting go, so the drag ends without a throw.
    await page.waitForTimeout(300);
    await page.mouse.up();
    const panned = await settled(page, () => cameraOf(page));
    const feet = await markerFeet(page);
    expect(Object.keys(feet).length).toBeGreaterThan(0);

    await page.getByTestId('map-page').getByText('我的电池', { exact: true }).click();
    await page.getByTestId('page-/myBattery').waitFor({ timeout: 20000 });
    // Covered, no map page draws anything: no map view, no marker, no panel.
    expect(await figures(page, cdp)).toMatchObject({ mapViews: 0, mapPages: 0, markers: 0 });

    // What the new map view shows when it is created (before any position comes in).
    await page.evaluate(() => {
      const seen = new WeakSet<Element>();
      const drawn: unknown[] = [];
      (window as unknown as { __mapDrawn: unknown[] }).__mapDrawn = drawn;
      new MutationObserver(() => {
        const map = document.querySelector('[data-testid="map-view"]');
        if (!map || seen.has(map) || !map.hasAttribute('data-camera-latitude')) return;
        seen.add(map);
        const feet: Record<string, { x: number; y: number }> = {};
        for (const marker of Array.from(map.querySelectorAll('[data-testid^="map-marker-"]'))) {
          const box = marker.getBoundingClientRect();
          feet[marker.getAttribute('data-marker-id') ?? ''] = {
            x: box.left + box.width / 2,
            y: box.bottom,
          };
        }
        drawn.push({
          latitude: Number(map.getAttribute('data-camera-latitude')),
          longitude: Number(map.getAttribute('data-camera-longitude')),
          zoom: Number(map.getAttribute('data-camera-zoom')),
          feet,
        });
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await pressBack(page);
    await page.getByTestId('page-/myBattery').waitFor({ state: 'detached' });
    await page.getByTestId('map-view').waitFor();
    const [drawn] = await page.evaluate(
      () => (window as unknown as { __mapDrawn: (Camera & { feet: typeof feet })[] }).__mapDrawn,
    );
    expect(drawn.zoom).toBe(panned.zoom);
    expect(drawn.latitude).toBeCloseTo(panned.latitude, 6);
    expect(drawn.longitude).toBeCloseTo(panned.longitude, 6);
    expect(Object.keys(drawn.feet).sort()).toEqual(Object.keys(feet).sort());
    for (const [id, foot] of Object.entries(feet)) {
      expect(drawn.feet[id].x).toBeCloseTo(foot.x, 0);
      expect(drawn.feet[id].y).toBeCloseTo(foot.y, 0);
    }
    expect(await figures(page, cdp)).toMatchObject({ mapViews: 1, mapPages: 1 });
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
