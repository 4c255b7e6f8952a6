import { stackNames } from './appHooks';
import { startApp, type TestApp } from './harness';
import { logInToMap, openScannerWhenReady, withGeolocation } from './rider';
import { settledBox } from './waits';

import type { Locator, Page } from 'playwright-core';

/** Taps the first marker and waits for its sheet; returns the marker. */
async function openSheet(page: Page): Promise<Locator> {
  const map = page.getByTestId('map-page');
  const marker = map.locator('[data-testid^="map-marker-"]').first();
  const id = await marker.getAttribute('data-marker-id');
  await marker.click();
  await map.getByTestId('cabinet-sheet').waitFor({ timeout: 10000 });
  await map.getByTestId('map-tools').waitFor({ state: 'detached' });
  const tapped = map.getByTestId(`map-marker-${id}`);
  await expectMarked(tapped);
  return tapped;
}

async function expectMarked(marker: Locator): Promise<void> {
  expect(await marker.getAttribute('data-icon')).toMatch(/^checked/);
}

/** Where a drag of the sheet starts: the middle of its top part, below the header line. */
async function sheetGrip(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByTestId('cabinet-sheet').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 60 };
}

async function mouseDrag(page: Page, dy: number): Promise<void> {
  const { x, y } = await sheetGrip(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 10 });
  await page.mouse.up();
}

async function touchDrag(app: TestApp, dy: number): Promise<void> {
  const { x, y } = await sheetGrip(app.page);
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 10 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the cabinet sheet of the map page', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
    await withGeolocation(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('closes by a drag down (mouse and finger), Escape and the browser back; the marker stays marked', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800000001' });
    await logInToMap(app, '13800000001');
    const map = page.getByTestId('map-page');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="map-marker-"]').length > 0,
      undefined,
      { timeout: 20000 },
    );
    const sheet = map.getByTestId('cabinet-sheet');

    // Open, it lies over the scan button and the shortcuts.
    let marker = await openSheet(page);
    const scanBox = (await map.getByTestId('scan-button').boundingBox())!;
    const sheetBox = (await sheet.boundingBox())!;
    expect(sheetBox.y).toBeLessThan(scanBox.y + scanBox.height);
    await app.screenshot('cabinet-sheet-open');

    // A short drag lets it spring back.
    await mouseDrag(page, 30);
    await settledBox(sheet);
    expect(await sheet.count()).toBe(1);

    const closings: [string, () => Promise<void>][] = [
      ['mouse drag', () => mouseDrag(page, 160)],
      ['finger drag', () => touchDrag(app, 160)],
      ['Escape', () => page.keyboard.press('Escape')],
      ['browser back', async () => void (await page.goBack())],
    ];
    for (const [how, close] of closings) {
      if (how !== 'mouse drag') marker = await openSheet(page);
      await close();
      await sheet.waitFor({ state: 'detached', timeout: 5000 }).catch(() => {
        throw new Error(`${how} did not close the sheet`);
      });
      await map.getByTestId('map-tools').waitFor();
      await expectMarked(marker);
      expect(await stackNames(page)).toEqual(['/login', '/aMap']);
    }
    await app.screenshot('cabinet-sheet-closed');

    // With the sheet gone the scan button works again.
    await openScannerWhenReady(page);
    await page.getByTestId('qr-scanner-cancel').click();
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
