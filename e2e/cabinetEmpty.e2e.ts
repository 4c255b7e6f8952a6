import { stackNames, waitForApp } from './appHooks';
import { startApp, type TestApp } from './harness';

import type { AppTestHooks } from '../src/testHooks';
import type { Page } from 'playwright-core';

type HookWindow = { __appTestHooks: AppTestHooks };

/** The code the local server issued to the number (it may take a moment to arrive). */
async function smsCode(app: TestApp, mobile: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    try {
      return (await app.control<{ code: string }>('sms-code', { mobile })).code;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`no SMS code for ${mobile}`);
}

async function logInToMap(app: TestApp, mobile: string): Promise<void> {
  const { page } = app;
  await page.goto(app.url);
  await waitForApp(page);
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByText('获取验证码').click();
  await page.getByText(/^\d+秒后再发送$/).waitFor();
  await page.getByTestId('login-code').fill(await smsCode(app, mobile));
  await page.getByTestId('login-submit').click();
  await page.getByTestId('map-page').waitFor({ timeout: 20000 });
}

/**
 * Taps the scan button until the scanner opens: the rider's package is known only once the
 * user-centre reply has landed; before that the checks ask to buy one (closed again here).
 */
async function openScannerWhenReady(page: Page): Promise<void> {
  const map = page.getByTestId('map-page');
  const scanner = page.getByTestId('qr-scanner');
  const dialog = page.getByTestId('dialog');
  for (let attempt = 0; attempt < 20; attempt++) {
    await map.getByTestId('scan-button').click();
    await scanner.or(dialog).first().waitFor();
    if (await scanner.isVisible()) return;
    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
  }
  throw new Error('the scanner never opened');
}

describe('the no-battery page and the fixed-text pages', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('opens after scanning a cabinet without a battery and lists the cabinets nearby', async () => {
    const { page } = app;
    // A position near the seeded cabinets, which the map page stores for the rider.
    await app.context.grantPermissions(['geolocation'], { origin: app.url });
    await app.context.setGeolocation({ latitude: 24.5522, longitude: 118.1245 });
    await logInToMap(app, '13800000001');
    await openScannerWhenReady(page);
    await app.control('requests/clear');
    const scanner = page.getByTestId('qr-scanner');
    await scanner.getByTestId('qr-scanner-input').fill('https://kavon.example/cabinet/KV0012');
    await scanner.getByTestId('qr-scanner-done').click();
    const empty = page.getByTestId('page-/cabinetEmpty');
    await empty.getByText('当前设备暂无电池可领').waitFor({ timeout: 20000 });
    await empty.getByText('附近可领电池').waitFor();
    await empty.getByTestId('cabinet-empty-row').first().waitFor();
    expect(await empty.getByTestId('cabinet-empty-row').count()).toBeGreaterThan(1);
    await empty.getByText(/ KV0001 {2}导航$/).waitFor();
    await empty
      .getByText(/^空 \d+ {2}满 \d+ {2}充 \d+$/)
      .first()
      .waitFor();
    const { requests } = await app.control<{ requests: { body: string }[] }>('requests', {
      action: 'get_cabinet',
    });
    const sent = JSON.parse(requests[requests.length - 1].body) as Record<string, unknown>;
    expect(sent.latitude).toBeCloseTo(24.5522, 1);
    expect(sent.longitude).toBeCloseTo(118.1245, 1);
    await page.waitForTimeout(300);
    await app.screenshot('cabinet-empty');

    await empty.getByTestId('app-bar-back').click();
    await empty.waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('the two pages that only a route name opens show their fixed texts and go back', async () => {
    const { page } = app;
    const push = (name: string) =>
      page.evaluate(
        (route) => (globalThis as unknown as HookWindow).__appTestHooks.push(route),
        name,
      );
    await push('/cabinet');
    const cabinet = page.getByTestId('page-/cabinet');
    await cabinet.getByText('4364646', { exact: true }).waitFor({ timeout: 20000 });
    await cabinet.getByText('设备详情', { exact: true }).waitFor();
    await app.screenshot('cabinet-fixed-text');
    await cabinet.getByTestId('app-bar-back').click();
    await cabinet.waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);

    await push('/scan');
    const scan = page.getByTestId('page-/scan');
    await scan.getByText('346464645', { exact: true }).waitFor({ timeout: 20000 });
    expect(await scan.getByTestId('app-bar-back').count()).toBe(0);
    await app.screenshot('scan-fixed-text');
    await page.goBack();
    await scan.waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);
  });
});
