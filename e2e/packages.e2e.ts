/**
 * A rider walks from the personal centre to the packages: the usable package and its detail,
 * the package list with its coupons and a purchase request, and the package-hold page that
 * returns the held battery at a scanned cabinet.
 */
import { stackNames } from './appHooks';
import { startApp, type TestApp } from './harness';
import { seedLoggedInRider } from './rider';
import { replyTaken } from './waits';

import type { AppTestHooks } from '../src/testHooks';

type HookWindow = { __appTestHooks: AppTestHooks };
type Requests = { requests: { body: string }[] };

describe('packages', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  async function openPersonalCentre(mobile: string, rider: Record<string, unknown> = {}) {
    const { page } = app;
    await seedLoggedInRider(app, { mobile, ...rider });
    await page.evaluate(() => (globalThis as unknown as HookWindow).__appTestHooks.push('/my'));
    await page.getByTestId('my-tip-message').or(page.getByTestId('my-stat-套餐')).first().waitFor({
      timeout: 20000,
    });
  }

  const bodies = async (action: string) =>
    (await app.control<Requests>('requests', { action })).requests.map(
      (r) => JSON.parse(r.body) as Record<string, unknown>,
    );

  it('shows my package and its detail, then buys a package with a coupon', async () => {
    const { page } = app;
    await openPersonalCentre('13800009101');
    await page.getByTestId('my-stat-套餐').click();

    const myPackage = page.getByTestId('page-/myPackage');
    await myPackage.getByTestId('usable-package-0').waitFor({ timeout: 20000 });
    await myPackage.getByText('使用中').waitFor();
    await myPackage.getByText('剩余时长').waitFor();
    await app.screenshot('my-package');

    await myPackage.getByTestId('usable-package-0').click();
    const detail = page.getByTestId('page-/myPackageDetail');
    await detail.getByTestId('package-detail-card').waitFor({ timeout: 20000 });
    await detail.getByText('62V33Ah').waitFor();
    // The month card's price reads per days.
    await detail.getByText('199元/30天').waitFor();
    await detail.getByTestId('package-in-use').waitFor();
    expect((await stackNames(page)).slice(-3)).toEqual(['/my', '/myPackage', '/myPackageDetail']);
    await app.screenshot('my-package-detail');
    await detail.getByTestId('title-back').click();
    await detail.waitFor({ state: 'detached' });

    await myPackage.getByTestId('buy-package').click();
    const list = page.getByTestId('page-/batteryPackage');
    await list.getByTestId('package-card--1').waitFor({ timeout: 20000 });
    // The new rider's coupons of 10, 5 and 20 sort as texts: 10 first, and chosen.
    const summary = list.getByTestId('coupon-summary');
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="coupon-summary"]')?.textContent?.includes('暂无'),
    );
    const coupons = await bodies('get_package_coupon');
    expect(coupons).toHaveLength(1);
    const pay = list.getByTestId('pay-button');
    const firstPay = await pay.textContent();
    expect(firstPay).toMatch(/^立即支付-?\d+\.\d+元$/);
    await app.screenshot('battery-package');

    await list.getByTestId('coupon-row').click();
    const sheet = page.getByTestId('coupon-sheet');
    await sheet.waitFor();
    expect(await sheet.getByTestId('coupon-sheet-summary').textContent()).toBe(
      '已选中优惠券1张，共抵扣¥ 10',
    );
    await app.screenshot('battery-package-coupons');
    // Unticking the chosen coupon leaves the price alone.
    await sheet.getByTestId('coupon-check-0').click();
    expect(await sheet.getByTestId('coupon-sheet-summary').textContent()).toBe('请选择优惠券');
    await sheet.getByTestId('coupon-check-1').click();
    // A tap on the dimmed page above the sheet closes it.
    await page.mouse.click(195, 60);
    await sheet.waitFor({ state: 'detached' });
    expect(await summary.textContent()).not.toBe('暂未选择优惠券');

    await pay.click();
    await page.getByText('请先同意协议').waitFor();
    expect(await bodies('buy_package')).toEqual([]);

    await list.getByTestId('agree-check').click();
    const purchase = replyTaken(page, 'buy_package');
    await pay.click();
    await purchase;
    const bought = await bodies('buy_package');
    expect(bought).toHaveLength(1);
    expect(bought[0].id).toBeTruthy();
    expect(bought[0].coupon_id).not.toBe('');
    // The page shows nothing of the outcome and stays open.
    expect((await stackNames(page)).at(-1)).toBe('/batteryPackage');
    await app.screenshot('battery-package-bought');

    await list.getByTestId('to-my-package').click();
    await page.waitForFunction(
      () =>
        (globalThis as unknown as HookWindow).__appTestHooks.stack().at(-1)?.name === '/myPackage',
    );
  });

  it('shows the price with the packages, never below zero, and tells a refused purchase', async () => {
    const { page } = app;
    await openPersonalCentre('13800009104');
    const openList = async () => {
      await page.evaluate(() =>
        (globalThis as unknown as HookWindow).__appTestHooks.push('/batteryPackage'),
      );
      const list = page.getByTestId('page-/batteryPackage');
      await list.getByTestId('package-card--1').waitFor({ timeout: 20000 });
      return list;
    };
    const backToCentre = async () => {
      await page.getByTestId('page-/batteryPackage').getByTestId('title-back').click();
      await page.getByTestId('page-/batteryPackage').waitFor({ state: 'detached' });
    };

    // A package of 100 fen and a coupon of 5 yuan that arrives 2 s later.
    await app.control('script', {
      action: 'get_package',
      contentType: 'application/json',
      body: {
        code: 0,
        message: 'success',
        data: [
          {
            id: '901',
            package_name: '体验套餐',
            package_tag: '',
            battery_type: '1',
            package_price: '100',
            original_price: '0',
            package_type: '1',
            valid_days: '1',
            valid_counts: '0',
            is_promote: '0',
            pbegin_time: null,
            pend_time: null,
            by_type_name: '卡沃TL6030',
            limit_count: '0',
            promotion_status: '0',
            discount: '0',
          },
        ],
      },
    });
    await app.control('script', {
      action: 'get_package_coupon',
      contentType: 'application/json',
      delayMs: 2000,
      body: {
        code: 0,
        message: 'success',
        data: [
          {
            id: 'c5',
            coupon_name: '满减5',
            coupon_condition: '立减5元',
            amount_minus: '5',
            end_date: '2027-01-01',
          },
        ],
      },
    });
    let list = await openList();
    const pay = () => page.getByTestId('page-/batteryPackage').getByTestId('pay-button');
    // Before the coupon reply: the package's own price.
    expect(await list.getByTestId('coupon-summary').textContent()).toBe('暂无可用优惠');
    expect(await pay().textContent()).toBe('立即支付1.0元');
    await list.getByText('立减5元').waitFor({ timeout: 20000 });
    expect(await pay().textContent()).toBe('立即支付0.0元');
    await app.screenshot('battery-package-free');
    await backToCentre();

    // A refused coupon request: the first card's price stays on the button.
    await app.control('script', {
      action: 'get_package_coupon',
      contentType: 'application/json',
      body: { code: 1, message: '优惠券服务维护中', data: [] },
    });
    const refusal = replyTaken(page, 'get_package_coupon');
    list = await openList();
    await list.getByText('暂无可用优惠').waitFor();
    await refusal;
    const price = await list
      .getByTestId('package-card--1')
      .getByText(/^\d+\.\d+元$/)
      .first()
      .textContent();
    expect(await pay().textContent()).toBe(`立即支付${price}`);

    // A refused purchase opens the error dialog; nothing more is sent; the button works again.
    await app.control('script', {
      action: 'buy_package',
      contentType: 'application/json',
      body: { code: 1, message: '该套餐已售罄' },
    });
    await app.control('requests/clear');
    await list.getByTestId('agree-check').click();
    await pay().click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('该套餐已售罄', { exact: true }).waitFor({ timeout: 20000 });
    await dialog.getByText('错误', { exact: true }).waitFor();
    await app.screenshot('battery-package-refused');
    // (A request sent again after the refusal would also show in the count of two below.)
    expect(await bodies('buy_package')).toHaveLength(1);
    await dialog.getByTestId('dialog-action-确认').click();
    await dialog.waitFor({ state: 'detached' });
    const purchase = replyTaken(page, 'buy_package');
    await pay().click();
    await purchase;
    expect(await bodies('buy_package')).toHaveLength(2);
    expect(await page.getByTestId('dialog').count()).toBe(0);
    expect((await stackNames(page)).at(-1)).toBe('/batteryPackage');
  });

  it('lists an expired package behind its link and opens its detail without "使用中"', async () => {
    const { page } = app;
    await openPersonalCentre('13800009103', { package: 'expired' });
    await page.getByTestId('my-stat-套餐').click();
    const myPackage = page.getByTestId('page-/myPackage');
    await myPackage.getByTestId('package-history-link').waitFor({ timeout: 20000 });
    await myPackage.getByText('您当前没有可用套餐').waitFor();
    await myPackage.getByTestId('package-history-link').click();
    await myPackage.getByTestId('expired-package-0').waitFor();
    await myPackage.getByText('已失效').first().waitFor();
    await app.screenshot('my-package-expired');

    await myPackage.getByTestId('expired-package-0').click();
    const detail = page.getByTestId('page-/myPackageDetail');
    await detail.getByTestId('package-detail-card').waitFor({ timeout: 20000 });
    expect(await detail.getByTestId('package-in-use').count()).toBe(0);
    const opened = await page.evaluate(() =>
      (globalThis as unknown as HookWindow).__appTestHooks.stack().at(-1),
    );
    expect(opened?.args).toMatchObject({ kIndex: -1 });
  });

  it('returns the held battery from the package-hold page', async () => {
    const { page } = app;
    await openPersonalCentre('13800009102', { battery: true });
    await page.getByTestId('my-service-套餐寄存').click();
    const store = page.getByTestId('page-/myPackageStore');
    await store.getByTestId('store-return').waitFor({ timeout: 20000 });
    await app.screenshot('package-store');

    await store.getByTestId('store-return').click();
    await page.getByText('退还电池后，您将无电池可换，是否退电池？').waitFor();
    await app.screenshot('package-store-confirm');
    await page.getByTestId('dialog-action-取消').click();
    await page.getByText('温馨提示').waitFor({ state: 'detached' });

    await store.getByTestId('store-return').click();
    await page.getByTestId('dialog-action-确定').click();
    const scanner = page.getByTestId('qr-scanner');
    await scanner.waitFor();
    await scanner.getByTestId('qr-scanner-input').fill('https://kavon.example/cabinet/KV0001');
    await scanner.getByTestId('qr-scanner-done').click();
    await page.getByText('退电中', { exact: true }).waitFor({ timeout: 20000 });
    await app.screenshot('package-store-returning');
    const sent = await bodies('open_door_return_battery');
    expect(sent.map((b) => [b.dev_id, b.latitude, b.longitude])).toEqual([['KV0001', 0, 0]]);
    await page.getByTestId('dialog-action-确定').click();
    expect((await stackNames(page)).at(-1)).toBe('/myPackageStore');
  });
});
