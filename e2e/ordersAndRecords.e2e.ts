/**
 * A rider opens the swap records and the orders from the personal centre: the month's records
 * with their badges, a date picked in the filter panel, the reset, and the two order tabs.
 */
import { stackArgs, stackNames, waitForApp } from './appHooks';
import { startApp, type TestApp } from './harness';
import { submitLogin } from './rider';
import { waitUntil } from './waits';

import type { Page } from 'playwright-core';

/** Logs in through the login page, then opens the personal centre from the map's avatar. */
async function logInToPersonalCentre(
  app: TestApp,
  mobile: string,
  { overdue = false } = {},
): Promise<void> {
  const { page } = app;
  await page.goto(app.url);
  await waitForApp(page);
  await submitLogin(app, mobile);
  const map = page.getByTestId('map-page');
  await map.waitFor({ timeout: 20000 });
  if (overdue) {
    // The map's overdue reminder comes first; the back key closes it.
    await page.getByText('超时提醒', { exact: true }).waitFor({ timeout: 20000 });
    await page.goBack();
    await page.getByText('超时提醒', { exact: true }).waitFor({ state: 'detached' });
  }
  await map.getByTestId('map-avatar').click();
  await page.getByTestId('page-/my').waitFor({ timeout: 20000 });
}

async function recordRequests(app: TestApp): Promise<{ startDate: string; endDate: string }[]> {
  const { requests } = await app.control<{ requests: { body: string }[] }>('requests', {
    action: 'get_change_battery_record',
  });
  return requests.map((r) => JSON.parse(r.body) as { startDate: string; endDate: string });
}

/** The month form of the current month: 2026-12-01 to 2026-12-31 (no leading zero on the month). */
function currentMonth(): { year: number; month: number; start: string; end: string } {
  const now = new Date();
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const days = new Date(year, month, 0).getDate();
  return { year, month, start: `${year}-${month}-01`, end: `${year}-${month}-${days}` };
}

function waitForRequests(app: TestApp, count: number) {
  return waitUntil(
    () => recordRequests(app),
    (sent) => sent.length >= count,
    { what: `${count} record requests` },
  );
}

async function fullyShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const panel = document.querySelector('[data-testid="battery-record-filter"]');
    return panel !== null && getComputedStyle(panel).opacity === '1';
  });
}

describe('swap records and orders from the personal centre', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('lists the month, picks a start date, resets, and shows both order tabs', async () => {
    const { page } = app;
    await logInToPersonalCentre(app, '13800000001');
    await app.control('requests/clear');

    await page.getByText('换电记录', { exact: true }).click();
    const recordPage = page.getByTestId('page-/batteryRecord');
    await recordPage.getByTestId('battery-record-0').waitFor({ timeout: 20000 });
    const month = currentMonth();
    await recordPage.getByText(`${month.year}年${month.month}月`, { exact: true }).waitFor();
    expect(await recordPage.getByTestId('battery-record-0').textContent()).toMatch(
      /^[还领退].*编号：KVB\d+.*号柜门.*(成功|失败)$/,
    );
    expect(await recordRequests(app)).toEqual([
      expect.objectContaining({ startDate: month.start, endDate: month.end }),
    ]);
    await app.screenshot('battery-record-month');

    // "日期" fades the filter panel in; the start box opens the picker on the first of the month.
    await recordPage.getByTestId('battery-record-date').click();
    await fullyShown(page);
    expect(await recordPage.getByTestId('battery-record-start').textContent()).toBe(month.start);
    expect(await recordPage.getByTestId('battery-record-end').textContent()).toBe(month.end);
    await app.screenshot('battery-record-filter');
    await recordPage.getByTestId('battery-record-start').click();
    await page.getByTestId('date-picker').waitFor();
    await app.screenshot('battery-record-picker');
    await page.getByTestId('date-picker-done').click();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    const picked = `${month.year}-${String(month.month).padStart(2, '0')}-01`;
    expect(await recordPage.getByTestId('battery-record-start').textContent()).toBe(picked);

    await recordPage.getByTestId('battery-record-confirm').click();
    let sent = await waitForRequests(app, 2);
    expect(sent[1]).toMatchObject({ startDate: picked, endDate: month.end });

    // The panel faded out with "确定"; "日期" brings it back and "重置" loads the month form.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="battery-record-filter"]');
      return panel !== null && getComputedStyle(panel).opacity === '0';
    });
    await recordPage.getByTestId('battery-record-date').click();
    await fullyShown(page);
    await recordPage.getByTestId('battery-record-reset').click();
    sent = await waitForRequests(app, 3);
    expect(sent[2]).toMatchObject({ startDate: month.start, endDate: month.end });
    expect(await recordPage.getByTestId('battery-record-start').textContent()).toBe(month.start);

    await recordPage.getByTestId('title-back').click();
    await recordPage.waitFor({ state: 'detached' });
    expect((await stackNames(page)).at(-1)).toBe('/my');

    // The orders: the gift tab first, then the overdue tab (this rider has none).
    await page.getByText('我的订单', { exact: true }).click();
    const ordersPage = page.getByTestId('page-/myOrders');
    await ordersPage.getByText('您尚未有礼品订单', { exact: true }).waitFor({ timeout: 20000 });
    await app.screenshot('orders-gift');
    await ordersPage.getByText('超时订单', { exact: true }).click();
    await ordersPage.getByText('暂无超时订单', { exact: true }).waitFor();
    await ordersPage.getByText('礼品订单', { exact: true }).click();
    await ordersPage.getByTestId('gift-orders-back').click();
    await ordersPage.waitFor({ state: 'detached' });
    expect((await stackNames(page)).at(-1)).toBe('/my');
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});

describe('the overdue order of a rider whose package has run out', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the unpaid order with its amount', async () => {
    const { page } = app;
    await app.control('rider', {
      mobile: '13800002323',
      package: 'expired',
      overdueDays: 3,
      battery: true,
    });
    await logInToPersonalCentre(app, '13800002323', { overdue: true });
    await page.getByText('我的订单', { exact: true }).click();
    const ordersPage = page.getByTestId('page-/myOrders');
    await ordersPage.getByText('超时订单', { exact: true }).click();
    const card = ordersPage.getByTestId('overdue-order-0');
    await card.waitFor({ timeout: 20000 });
    expect(await card.textContent()).toMatch(
      /^编号：OT\S+ {2}\S+ \S+超时订单 - 超3天¥ 15\.0未付款立即支付$/,
    );
    await app.screenshot('orders-overdue');
  });

  it('"前往支付" of the map\'s overdue reminder opens the overdue tab loaded at once', async () => {
    const { page } = app;
    // The reminder that offers payment comes for an unpaid order once the battery is back.
    await app.control('script', {
      action: 'get_my_package',
      contentType: 'application/json; charset=utf-8',
      body: {
        code: 0,
        message: 'success',
        data: {
          available_packages: [],
          unavailable_packages: [],
          have_battery: 0,
          ot_status: 1,
          ot_days: 3,
          ot_message: '您有未支付的超时订单',
        },
      },
    });
    await page.reload();
    await page.getByTestId('page-/aMap').waitFor({ timeout: 20000 });
    await page.getByText('前往支付', { exact: true }).click({ timeout: 20000 });
    const ordersPage = page.getByTestId('page-/myOrders');
    await ordersPage.getByTestId('overdue-order-0').waitFor({ timeout: 20000 });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/myOrders']);
    const args = await stackArgs(page);
    expect(args[2]).toEqual({ timeOutOrder: true });
    await ordersPage.getByTestId('title-back').click();
    await ordersPage.waitFor({ state: 'detached' });
  });
});
