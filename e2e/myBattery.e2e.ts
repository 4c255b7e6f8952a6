import { stackEntries, stackNames } from './appHooks';
import { startApp, type TestApp } from './harness';
import { logInToMap } from './rider';
import { nextFrames, waitUntil } from './waits';

async function requestsOf(app: TestApp, action: string): Promise<Record<string, unknown>[]> {
  const { requests } = await app.control<{ requests: { body: string }[] }>('requests', { action });
  return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

describe('my battery page', () => {
  let app: TestApp;

  beforeEach(async () => {
    app = await startApp();
  });

  afterEach(async () => {
    await app?.close();
  });

  it('shows the held battery, copies its number and returns it at a scanned cabinet', async () => {
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    await logInToMap(app, '13800000001');
    await page.getByTestId('map-page').getByText('我的电池', { exact: true }).click();
    const battery = page.getByTestId('page-/myBattery');
    await battery.getByTestId('my-battery-view').waitFor({ timeout: 20000 });
    await battery.getByText('我的电池', { exact: true }).waitFor();
    expect(await battery.getByTestId('battery-sn').textContent()).not.toBe('');
    expect(await battery.getByTestId('refresh-time').textContent()).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    expect(await battery.getByTestId('battery-voltage').textContent()).toMatch(/^\d+v$/);
    expect(await battery.getByTestId('battery-soc').textContent()).toMatch(/^\d+%$/);
    await app.screenshot('my-battery');

    await battery.getByTestId('copy-battery-sn').click();
    await page.getByText('复制成功').waitFor();
    await battery.getByTestId('refresh-battery').click();
    // The refresh asks the server again.
    await waitUntil(
      () => requestsOf(app, 'get_my_battery'),
      (sent) => sent.length >= 2,
      { what: 'the refresh request' },
    );

    // The return: the confirmation, the scanner form, the door.
    await battery.getByText('我要退电池').click();
    await page.getByText('退还电池后，您将无电池可换，是否退电池？').waitFor();
    await app.screenshot('my-battery-return-confirm');
    await page.getByTestId('dialog-action-确定').click();
    const scanner = page.getByTestId('qr-scanner');
    await scanner.waitFor();
    await scanner.getByTestId('qr-scanner-input').fill('https://kavon.example/cabinet/KV0002');
    await scanner.getByTestId('qr-scanner-done').click();
    await page.getByText('退电中', { exact: true }).first().waitFor();
    const sent = await requestsOf(app, 'open_door_return_battery');
    expect(sent.map((body) => body.dev_id)).toEqual(['KV0002']);
    expect(typeof sent[0].latitude).toBe('number');
    await app.screenshot('my-battery-returning');
    await page.getByTestId('dialog-action-确定').click();
    await page.getByTestId('dialog-action-确定').waitFor({ state: 'detached' });

    // The link now reads "退电中" and does nothing.
    await battery.getByTestId('return-battery').getByText('退电中').waitFor();
    const stack = await stackNames(page);
    await battery.getByTestId('return-battery').click();
    // The tap is answered at once (a confirmation would be pushed there and then).
    await nextFrames(page);
    expect(await stackNames(page)).toEqual(stack);
    expect(await page.getByText('退还电池后，您将无电池可换，是否退电池？').count()).toBe(0);

    await battery.getByTestId('app-bar-back').click();
    await battery.waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('opened from the overdue dialog: asks for the return at once, and back replaces it with the map', async () => {
    const { page } = app;
    await logInToMap(app, '13800000003');
    await page.getByTestId('dialog-action-前往退电').click({ timeout: 20000 });
    const battery = page.getByTestId('page-/myBattery');
    await page.getByText('退还电池后，您将无电池可换，是否退电池？').waitFor({ timeout: 20000 });
    const opened = (await stackEntries(page)).find((e) => e.name === '/myBattery')?.args;
    expect(Object.keys(opened as object)).toEqual(['latitude', 'longitude', 'returnDirt', 'from']);
    expect(opened).toMatchObject({ returnDirt: 1, from: '/aMap' });
    await page.getByTestId('dialog-action-取消').click();
    await page.getByText('退还电池后，您将无电池可换，是否退电池？').waitFor({ state: 'detached' });
    await battery.getByTestId('my-battery-view').waitFor();
    await page.goBack();
    await battery.waitFor({ state: 'detached' });
    // A fresh map page over the old one; it asks about the overdue order again.
    await page.getByTestId('dialog-action-前往退电').waitFor({ timeout: 20000 });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/aMap', '']);
  });

  it('without a battery, deposit or package: both buttons, the first to the packages page', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800001004', deposit: 0, package: 'none' });
    await logInToMap(app, '13800001004');
    await page.getByTestId('map-page').getByText('我的电池', { exact: true }).click();
    const battery = page.getByTestId('page-/myBattery');
    await battery.getByText('您当前无电池可用').waitFor({ timeout: 20000 });
    await battery.getByTestId('buy-to-my-deposit').waitFor();
    await battery.getByTestId('buy-to-my-package').waitFor();
    await app.screenshot('my-battery-none');
    await battery.getByTestId('buy-to-my-package').click();
    await page.getByTestId('page-/myPackage').waitFor({ timeout: 20000 });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/myBattery', '/myPackage']);
  });

  it('a nearly flat battery shows its low colours and the warning', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800001005', battery: 3 });
    await logInToMap(app, '13800001005');
    await page.getByTestId('map-page').getByText('我的电池', { exact: true }).click();
    const battery = page.getByTestId('page-/myBattery');
    await battery.getByTestId('low-voltage-warning').waitFor({ timeout: 20000 });
    await battery.getByText('您当前电池续航力不足，请尽快更换').waitFor();
    expect(await battery.getByTestId('battery-voltage').textContent()).toBe('54v');
    const colour = (testId: string) =>
      battery.getByTestId(testId).evaluate((node) => getComputedStyle(node).color);
    expect(await colour('battery-voltage')).toBe('rgb(255, 102, 0)');
    expect(await colour('battery-soc')).toBe('rgb(255, 0, 0)');
    await app.screenshot('my-battery-low');
  });
});
