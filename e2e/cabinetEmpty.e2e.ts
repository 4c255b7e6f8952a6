import { stackNames } from './appHooks';
import { startApp, type TestApp } from './harness';
import { logInToMap, openScannerWhenReady, withGeolocation } from './rider';

import type { AppTestHooks } from '../src/testHooks';

type HookWindow = { __appTestHooks: AppTestHooks };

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
    await withGeolocation(app);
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
