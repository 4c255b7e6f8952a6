import { stackArgs, stackNames } from './appHooks';
import { startApp, type TestApp } from './harness';
import { logInToMap, openScannerWhenReady, withGeolocation } from './rider';
import { pressBack } from './waits';

import type { Page } from 'playwright-core';

async function markerCount(page: Page): Promise<number> {
  return Number(await page.getByTestId('map-view').getAttribute('data-marker-count'));
}

async function requestsOf(app: TestApp, action: string): Promise<{ body: string }[]> {
  return (await app.control<{ requests: { body: string }[] }>('requests', { action })).requests;
}

describe('the map home page', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
    await withGeolocation(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('after the login: markers, weather, the cabinet sheet and its detail page, the personal centre', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800000001' });
    await logInToMap(app, '13800000001');
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);
    const map = page.getByTestId('map-page');
    await map.getByText('卡沃换电', { exact: true }).waitFor();
    await map.getByText('扫码换电').waitFor();
    for (const label of ['我的电池', '故障上报', '联系客服', '卡沃汽车']) {
      await map.getByText(label, { exact: true }).waitFor();
    }
    await page.waitForFunction(
      () =>
        Number(
          document.querySelector('[data-testid="map-view"]')?.getAttribute('data-marker-count'),
        ) > 0,
      undefined,
      { timeout: 20000 },
    );
    expect(await markerCount(page)).toBeGreaterThan(0);
    // The weather line shows for a rider whose deposit is paid, once the weather has loaded.
    await map.getByText(/当前天气/).waitFor({ timeout: 10000 });
    await map.getByText(/ \+ °C, 请您注意行车安全！$/).waitFor();
    const cabinetRequests = await requestsOf(app, 'get_cabinet');
    expect(cabinetRequests.length).toBeGreaterThan(0);
    await map.getByTestId('map-tools').waitFor();
    await app.screenshot('map-home');

    // The back key leaves the map where it is.
    await pressBack(page);
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);

    // A marker opens the cabinet sheet; the tools step aside; "详情" opens the detail page.
    await map.locator('[data-testid^="map-marker-"]').first().click();
    const sheet = map.getByTestId('cabinet-sheet');
    await sheet.waitFor({ timeout: 10000 });
    await map.getByTestId('map-tools').waitFor({ state: 'detached' });
    await sheet.getByText(/^卡沃换电站/).waitFor();
    await app.screenshot('map-cabinet-sheet');
    await sheet.getByText('详情', { exact: true }).click();
    const detail = page.getByTestId('page-/cabinetDetail');
    await detail.getByTestId('cabinet-detail-body').waitFor({ timeout: 20000 });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/cabinetDetail']);
    await detail.getByTestId('app-bar-back').click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="page-/cabinetDetail"]').length === 0,
    );
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);

    // Back closes the sheet (the tools come back) and stays on the map.
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    await map.getByTestId('map-tools').waitFor();
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);

    // The customer-service sheet; "取消" closes it.
    await map.getByText('联系客服', { exact: true }).click();
    const service = map.getByTestId('service-sheet');
    await service.getByText('拨打客服电话').waitFor();
    await service.getByText('在线客服').waitFor();
    await app.screenshot('map-service-sheet');
    // No WeChat in a browser: the not-installed toast.
    await service.getByText('在线客服').click();
    await page.getByText('您还没有安装微信,请安装微信后再操作').first().waitFor();
    await service.getByText('取消', { exact: true }).click();
    await service.waitFor({ state: 'detached' });

    // Refreshing twice leaves one marker per cabinet.
    const cabinets = await markerCount(page);
    await requestsOf(app, 'get_cabinet');
    await app.control('requests/clear');
    await map.getByTestId('map-tool-refresh').click();
    await map.getByTestId('map-tool-refresh').click();
    // Each refresh clears the markers; those of an older refresh are dropped.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="map-marker-"]').length > 0,
    );
    expect((await requestsOf(app, 'get_cabinet')).length).toBe(2);
    expect(await markerCount(page)).toBe(cabinets);
    expect(await map.locator('[data-testid^="map-marker-"]').count()).toBe(cabinets);

    // The advert's ✕ hides the floating advert; the bottom image stays.
    await map.getByTestId('map-float-ad-close').click();
    await map.getByTestId('map-float-ad').waitFor({ state: 'detached' });
    await map.getByTestId('map-bottom-ad').waitFor();

    // The shortcuts.
    await map.getByText('我的电池', { exact: true }).click();
    await page.getByTestId('page-/myBattery').waitFor({ timeout: 20000 });
    const battery = (await stackArgs(page))[2] as { latitude: number; longitude: number };
    expect(battery.latitude).toBeCloseTo(24.5522, 1);
    expect(battery.longitude).toBeCloseTo(118.1245, 1);
    // All four keys arrive, the unused ones as null (an undefined one would not reach the page).
    expect(battery).toEqual({ ...battery, returnDirt: null, from: null });
    expect(Object.keys(battery)).toEqual(['latitude', 'longitude', 'returnDirt', 'from']);
    await page.goBack();
    await page.getByTestId('page-/myBattery').waitFor({ state: 'detached' });
    await map.getByText('卡沃汽车', { exact: true }).click();
    await page.getByTestId('page-/batteryPackage').waitFor({ timeout: 20000 });
    await page.goBack();
    await page.getByTestId('page-/batteryPackage').waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);

    // The avatar opens the personal centre.
    await map.getByTestId('map-avatar').click();
    await page.getByTestId('page-/my').waitFor({ timeout: 20000 });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/my']);
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});

describe('the notice bar of a rider without the real-name check', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('asks for the check and opens the verification page', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800001999', verified: false, deposit: 0 });
    await logInToMap(app, '13800001999');
    const bar = page.getByTestId('map-page').getByTestId('notice-bar');
    await bar.getByText('实名认证后享受快速换电服务，我要认证。').waitFor();
    await app.screenshot('map-notice-verify');
    await bar.click();
    await page.getByTestId('page-/sysVerify').waitFor({ timeout: 20000 });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/sysVerify']);
  });
});

/** Taps the scan button and types the QR code's text into the web scanner's form. */
async function scanText(page: Page, text: string): Promise<void> {
  await page.getByTestId('map-page').getByTestId('scan-button').click();
  const scanner = page.getByTestId('qr-scanner');
  await scanner.waitFor();
  await scanner.getByTestId('qr-scanner-input').fill(text);
  await scanner.getByTestId('qr-scanner-done').click();
  await scanner.waitFor({ state: 'detached' });
}

describe('the scan button of a rider ready to swap', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
    await withGeolocation(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('scans a cabinet code: battery change, no battery, an invalid code, no text', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800000001' });
    await logInToMap(app, '13800000001');
    await openScannerWhenReady(page);
    const scanner = page.getByTestId('qr-scanner');
    await scanner.getByTestId('qr-scanner-input').fill('https://kavon.example/cabinet/KV0001');
    await app.screenshot('map-scanner-web');
    await scanner.getByTestId('qr-scanner-done').click();
    await page.getByTestId('page-/batteryChange').waitFor({ timeout: 20000 });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/batteryChange']);
    expect((await stackArgs(page))[2]).toEqual({ devId: 'KV0001' });
    const asked = await requestsOf(app, 'get_can_borrow_battery');
    expect(asked.map((r) => JSON.parse(r.body).dev_id)).toEqual(['KV0001']);
    await page.goBack();
    await page.getByTestId('page-/batteryChange').waitFor({ state: 'detached' });

    // A cabinet without a battery to take.
    await scanText(page, 'KV0012');
    await page.getByTestId('page-/cabinetEmpty').waitFor({ timeout: 20000 });
    expect((await stackArgs(page))[2]).toEqual({ devId: 'KV0012' });
    await page.goBack();
    await page.getByTestId('page-/cabinetEmpty').waitFor({ state: 'detached' });

    // A code the server does not know: "无效码", closed by "确认".
    await scanText(page, 'https://kavon.example/cabinet/NO-SUCH');
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('无效码', { exact: true }).waitFor({ timeout: 10000 });
    await app.screenshot('map-invalid-code');
    await dialog.getByText('确认', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);

    // The scanner closed without a text.
    await page.getByTestId('map-page').getByTestId('scan-button').click();
    await page.getByTestId('qr-scanner-cancel').click();
    await page.getByText('扫码失败', { exact: true }).first().waitFor();
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});

describe('the scan button of a rider without a package', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
    await withGeolocation(app);
  });

  afterAll(async () => {
    await app?.close();
  });

  it('asks to buy one; "确定" opens the package list over the dialog, "取消" closes it', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800002999', package: 'none' });
    await logInToMap(app, '13800002999');
    await page.getByTestId('map-page').getByTestId('scan-button').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('套餐提示', { exact: true }).waitFor({ timeout: 10000 });
    await dialog.getByText('您尚未购买套餐，立即购买？').waitFor();
    await app.screenshot('map-package-dialog');
    await dialog.getByText('确定', { exact: true }).click();
    await page.getByTestId('page-/batteryPackage').waitFor({ timeout: 20000 });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '', '/batteryPackage']);
    await page.goBack();
    await page.getByTestId('page-/batteryPackage').waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '']);
    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);
  });
});
