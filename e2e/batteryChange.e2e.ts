import { stackEntries, stackNames } from './appHooks';
import { startApp, type TestApp } from './harness';
import { BROWSER_POSITION, logInToMap, withGeolocation } from './rider';

import type { Page } from 'playwright-core';

/** From the map: the personal centre, "编码换电", the typed code, the battery-change page. */
async function typeCabinetCode(page: Page, devId: string): Promise<void> {
  await page.getByTestId('map-page').getByTestId('map-avatar').click();
  await typeCodeInCentre(page, devId);
}

/** In the personal centre: "编码换电", the typed code, the battery-change page. */
async function typeCodeInCentre(page: Page, devId: string): Promise<void> {
  await page.getByTestId('my-service-编码换电').click({ timeout: 20000 });
  await page.getByTestId('code-change-input').fill(devId);
  await page.getByTestId('code-change-confirm').click();
  await page.getByTestId('battery-change-page').waitFor({ timeout: 20000 });
}

async function doorRequests(app: TestApp, action: string): Promise<Record<string, unknown>[]> {
  const { requests } = await app.control<{ requests: { body: string }[] }>('requests', { action });
  return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

const dialog = (page: Page) => page.getByTestId('dialog');

describe('the battery-change page', () => {
  let app: TestApp;

  beforeEach(async () => {
    app = await startApp();
    await withGeolocation(app);
  });

  afterEach(async () => {
    await app?.close();
  });

  it('changes the held battery at a chosen port; a second tap in flight sends nothing', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800000001', battery: 76 });
    await logInToMap(app, '13800000001');
    await typeCabinetCode(page, 'KV0001');
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/my', '/batteryChange']);
    const body = page.getByTestId('battery-change-page');
    await body.getByText('扫码换电 KV0001', { exact: true }).waitFor();
    await body.getByText(/^我的电池 \S+/).waitFor();
    await body.getByText('76').first().waitFor();
    await body.getByText('剩余有效时长:', { exact: false }).waitFor();
    await body.getByTestId('port-0').waitFor();
    expect(await body.getByTestId('port-11').textContent()).toBe('禁12');

    const choosable = body.locator('[data-testid^="port-"]:not([aria-disabled="true"])');
    const chosen = choosable.nth(1);
    const chosenPort = ((await chosen.textContent()) ?? '').replace(/^\d+%/, '');
    await chosen.click();
    expect(await chosen.getAttribute('aria-selected')).toBe('true');
    await app.screenshot('battery-change');

    // The reply is held back a while: a second tap meanwhile sends nothing.
    await app.control('requests/clear');
    await app.control('script', {
      action: 'open_door_change_battery',
      delayMs: 1500,
      body: { code: 0, msg: '旧电池已放入1号仓，3号柜门已打开' },
      contentType: 'application/json',
    });
    await body.getByTestId('door-button').click();
    await body.getByText('换电中', { exact: true }).waitFor();
    await body.getByTestId('door-button').click();
    await dialog(page).getByText('温馨提醒', { exact: true }).waitFor({ timeout: 10000 });
    await dialog(page).getByText('旧电池已放入1号仓，3号柜门已打开').waitFor();
    const sent = await doorRequests(app, 'open_door_change_battery');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ dev_id: 'KV0001', portId: chosenPort });
    expect(Number(sent[0].latitude)).toBeCloseTo(BROWSER_POSITION.latitude, 1);
    expect(Number(sent[0].longitude)).toBeCloseTo(BROWSER_POSITION.longitude, 1);
    await app.screenshot('battery-change-opened');
    await dialog(page).getByText('知道了', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    // The rider stays; the button keeps its grey "换电中".
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/my', '/batteryChange']);
    await body.getByText('换电中', { exact: true }).waitFor();

    // The real server: the door opens, the refresh shows the new battery.
    await body.getByTestId('door-button').click();
    await dialog(page)
      .getByText(/柜门已打开/)
      .waitFor({ timeout: 10000 });
    await dialog(page).getByText('知道了', { exact: true }).click();
    await body.getByTestId('battery-refresh').click();
    await page.getByTestId('loading-indicator').waitFor({ state: 'detached', timeout: 10000 });

    // Folding the grid away.
    await body.getByTestId('ports-fold').click();
    await body.getByTestId('ports-folded').waitFor({ state: 'attached' });
    await app.screenshot('battery-change-folded');
    await body.getByTestId('app-bar-back').click();
    await body.waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/my']);
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('without a battery: "领取电池"; no port chosen gives "错误" and the map page in its place', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800002001', battery: false });
    await logInToMap(app, '13800002001');
    await typeCabinetCode(page, 'KV0002');
    const body = page.getByTestId('battery-change-page');
    await body.getByText('您当前无电池', { exact: true }).waitFor();
    await body.getByText('领取电池', { exact: true }).waitFor();
    await app.screenshot('battery-change-take');
    await body.getByTestId('door-button').click();
    await dialog(page).getByText('请选择有电池的仓口').waitFor({ timeout: 10000 });
    await dialog(page).getByText('错误', { exact: true }).waitFor();
    expect((await doorRequests(app, 'open_door_take_battery'))[0]).toMatchObject({
      dev_id: 'KV0002',
      portId: '',
    });
    await app.screenshot('battery-change-no-port');
    await dialog(page).getByText('知道了', { exact: true }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="battery-change-page"]').length === 0,
    );
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/my', '/aMap']);
  });

  it('"抱歉" leads to my battery; the overdue reminder to the deposits', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13800002002', battery: 60 });
    await logInToMap(app, '13800002002');
    await typeCabinetCode(page, 'KV0003');
    const body = page.getByTestId('battery-change-page');
    await body.getByText('换电池', { exact: true }).waitFor();
    await app.control('script', {
      action: 'open_door_change_battery',
      body: { code: -5, msg: '您当前未持有电池，请先领取电池' },
      contentType: 'application/json',
    });
    await body.getByTestId('door-button').click();
    await dialog(page).getByText('抱歉', { exact: true }).waitFor({ timeout: 10000 });
    await dialog(page).getByText('确认', { exact: true }).click();
    await page.getByTestId('page-/myBattery').waitFor({ timeout: 20000 });
    const entries = await stackEntries(page);
    expect(entries.map((e) => e.name)).toEqual([
      '/login',
      '/aMap',
      '/my',
      '/batteryChange',
      '/myBattery',
    ]);
    const args = entries.at(-1)?.args as { latitude: number; longitude: number };
    expect(args.latitude).toBeCloseTo(BROWSER_POSITION.latitude, 1);
    expect(args.longitude).toBeCloseTo(BROWSER_POSITION.longitude, 1);
    expect(Object.keys(args)).toEqual(['latitude', 'longitude', 'returnDirt', 'from']);
    expect(args).toMatchObject({ returnDirt: null, from: null });
    expect(entries.some((e) => e.kind === 'dialog')).toBe(false);

    // A rider with an overdue order (and a used-up package) meets both notices on entry.
    await app.control('scripts/clear');
    await app.control('script', {
      action: 'get_my_package',
      contentType: 'application/json',
      body: {
        code: 0,
        message: 'success',
        data: {
          available_packages: [],
          unavailable_packages: [],
          have_battery: 1,
          ot_status: 1,
          ot_days: 2,
          ot_message: '您的套餐已超时2天，请先处理超时订单',
        },
      },
    });
    await page.goBack();
    await page.getByTestId('page-/myBattery').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByTestId('battery-change-page').waitFor({ state: 'detached' });
    await typeCodeInCentre(page, 'KV0003');
    await dialog(page).getByText('超时提醒', { exact: true }).waitFor({ timeout: 20000 });
    await dialog(page).getByText('您的套餐已超时2天，请先处理超时订单').waitFor();
    await app.screenshot('battery-change-overdue');
    await dialog(page).getByText('前往退电', { exact: true }).click();
    await page.getByTestId('page-/myDeposit').waitFor({ timeout: 20000 });
    expect((await stackNames(page)).slice(-2)).toEqual(['/batteryChange', '/myDeposit']);
  });
});
