import gcoord from 'gcoord';

import { waitForApp } from './appHooks';
import { startApp, type TestApp } from './harness';
import { logInToMap, openScannerWhenReady, withGeolocation } from './rider';
import { holdsFor, waitUntil } from './waits';

import type { Page } from 'playwright-core';

const NO_PERMISSION_TOAST = '缺少定位权限，请授权应用权限。';

/** Where the rider moves to while another page or a dialog covers the map (WGS-84). */
const MOVED_TO = { latitude: 24.561, longitude: 118.1402 };

/** A browser position as the app hands it on: GCJ-02. */
function gcj(position: { latitude: number; longitude: number }) {
  const [longitude, latitude] = gcoord.transform(
    [position.longitude, position.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  return { latitude, longitude };
}

async function bodiesOf(app: TestApp, action: string): Promise<Record<string, unknown>[]> {
  const { requests } = await app.control<{ requests: { body: string }[] }>('requests', { action });
  return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Whether a request body carries that position (within a few metres). */
function carries(body: Record<string, unknown>, at: { latitude: number; longitude: number }) {
  return (
    Math.abs(Number(body.latitude) - at.latitude) < 1e-4 &&
    Math.abs(Number(body.longitude) - at.longitude) < 1e-4
  );
}

/** Waits until a get_cabinet request for that position has been sent. */
async function cabinetsAskedAt(app: TestApp, at: { latitude: number; longitude: number }) {
  await waitUntil(
    () => bodiesOf(app, 'get_cabinet'),
    (bodies) => bodies.some((body) => carries(body, at)),
    { what: `a get_cabinet at ${JSON.stringify(at)}` },
  );
}

/**
 * A covered map hears nothing of a move: no get_cabinet for a while. Uncovered, it asks within
 * some 50 ms of the move.
 */
async function noCabinetsAsked(app: TestApp): Promise<void> {
  await holdsFor(500, () => bodiesOf(app, 'get_cabinet'), []);
}

async function markersShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="map-marker-"]').length > 0,
    undefined,
    { timeout: 20000 },
  );
}

describe('the map page hears the position again once it is on top', () => {
  let app: TestApp;

  beforeEach(async () => {
    app = await startApp();
    await withGeolocation(app);
  });

  afterEach(async () => {
    await app?.close();
  });

  it('after a page over it: the new position fetches cabinets and goes with the door command', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800000001', battery: 70 });
    await logInToMap(app, '13800000001');
    await markersShown(page);

    await page.getByTestId('map-page').getByText('我的电池', { exact: true }).click();
    await page.getByTestId('page-/myBattery').waitFor({ timeout: 20000 });
    await app.control('requests/clear');
    await app.context.setGeolocation(MOVED_TO);
    // Covered, the map hears nothing.
    await noCabinetsAsked(app);

    await page.goBack();
    await page.getByTestId('page-/myBattery').waitFor({ state: 'detached' });
    const moved = gcj(MOVED_TO);
    await cabinetsAskedAt(app, moved);
    await markersShown(page);

    // The door command carries the new position.
    await openScannerWhenReady(page);
    const scanner = page.getByTestId('qr-scanner');
    await scanner.getByTestId('qr-scanner-input').fill('KV0001');
    await scanner.getByTestId('qr-scanner-done').click();
    const body = page.getByTestId('battery-change-page');
    await body.getByTestId('port-0').waitFor({ timeout: 20000 });
    await body.locator('[data-testid^="port-"]:not([aria-disabled="true"])').first().click();
    await body.getByTestId('door-button').click();
    await page
      .getByTestId('dialog')
      .getByText(/柜门已打开/)
      .waitFor({ timeout: 10000 });
    const [door] = await bodiesOf(app, 'open_door_change_battery');
    expect(carries(door, moved)).toBe(true);
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('after "取消" on a dialog over it', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800002999', package: 'none' });
    await logInToMap(app, '13800002999');
    await markersShown(page);
    await page.getByTestId('map-page').getByTestId('scan-button').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('套餐提示', { exact: true }).waitFor({ timeout: 10000 });
    await app.control('requests/clear');
    await app.context.setGeolocation(MOVED_TO);
    await noCabinetsAsked(app);

    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await cabinetsAskedAt(app, gcj(MOVED_TO));

    // And it keeps hearing: a later move is followed as well.
    const later = { latitude: 24.5455, longitude: 118.1188 };
    await app.context.setGeolocation(later);
    await cabinetsAskedAt(app, gcj(later));
  });
});

describe('a refused location permission', () => {
  let app: TestApp;

  afterEach(async () => {
    await app?.close();
  });

  /** Logs in (the map asks for the permission when it starts) and counts the toasts shown. */
  async function toastsOnTheMap(): Promise<number> {
    const { page } = app;
    await app.control('rider', { mobile: '13800000001' });
    await logInToMap(app, '13800000001');
    await page.getByText(NO_PERMISSION_TOAST, { exact: true }).first().waitFor({ timeout: 15000 });
    // A second toast follows the first within some ms, and toasts stay 3 s: count a moment later.
    await page.waitForTimeout(300);
    return page.getByText(NO_PERMISSION_TOAST, { exact: true }).count();
  }

  it('blocked for the site in a fresh profile: one toast', async () => {
    app = await startApp();
    // A fresh browser profile in which the rider has blocked location for this site.
    const browser = await app.browser.newBrowserCDPSession();
    const { browserContextIds } = (await browser.send('Target.getBrowserContexts')) as {
      browserContextIds: string[];
    };
    for (const browserContextId of browserContextIds) {
      await browser.send('Browser.setPermission', {
        permission: { name: 'geolocation' },
        setting: 'denied',
        origin: app.url,
        browserContextId,
      });
    }
    await app.page.goto(app.url);
    await waitForApp(app.page);
    expect(
      await app.page.evaluate(() =>
        navigator.permissions.query({ name: 'geolocation' }).then((status) => status.state),
      ),
    ).toBe('denied');
    expect(await toastsOnTheMap()).toBe(1);
    await app.screenshot('map-location-blocked');
  });

  it('refused when asked: two toasts', async () => {
    app = await startApp();
    // Never granted: the browser refuses the request the page makes (a plain refusal).
    expect(await toastsOnTheMap()).toBe(2);
  });
});
