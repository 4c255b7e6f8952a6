import { stackNames, waitForApp } from './appHooks';
import { startApp, type TestApp } from './harness';
import { logInToMap, withGeolocation } from './rider';
import { holdsFor, waitUntil } from './waits';

import type { Page } from 'playwright-core';

async function requestCount(app: TestApp, action?: string): Promise<number> {
  const { requests } = await app.control<{ requests: unknown[] }>('requests', { action });
  return requests.length;
}

/** From now on the server answers every action with a code that ends the login. */
async function endEveryLogin(app: TestApp): Promise<void> {
  await app.control('script', {
    action: '*',
    always: true,
    contentType: 'application/json',
    body: { code: 10011, message: '登录已过期', msg: '登录已过期' },
  });
}

/**
 * The stack must not change any more. Ending a login takes some 100 ms (the database's first
 * opening included), so a login page pushed again, or a loop of them, shows within this second.
 */
async function stackStays(page: Page, expected: string[]): Promise<void> {
  await holdsFor(1000, () => stackNames(page), expected);
}

async function requested(app: TestApp, action: string): Promise<void> {
  await waitUntil(
    () => requestCount(app, action),
    (count) => count >= 1,
    { what: `a ${action} request` },
  );
}

describe('a server that ends every login', () => {
  let app: TestApp;

  afterEach(async () => {
    await app?.close();
  });

  it('on a new device: the login page and its privacy dialog stay, the policy is asked once', async () => {
    app = await startApp({ privacyAccepted: false });
    const { page } = app;
    await endEveryLogin(app);
    await page.goto(app.url);
    await waitForApp(page);
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.waitFor({ timeout: 15000 });
    // The policy request is answered with the login-ending code.
    await requested(app, 'get_privacy_policy');
    await stackStays(page, ['/login', '']);
    expect(await requestCount(app, 'get_privacy_policy')).toBe(1);
    expect(await page.getByTestId('privacy-dialog').count()).toBe(1);
    await app.screenshot('login-ending-privacy');

    // The dialog still answers; the login page stays alone.
    await dialog.getByText('确定', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login']);
    await page.getByTestId('login-phone').fill('13800000001');
    await page.getByText('获取验证码').click();
    await requested(app, 'sendSigninSms');
    await stackStays(page, ['/login']);
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('on the map: one login page replaces it, and its privacy dialog asks once', async () => {
    app = await startApp();
    await withGeolocation(app);
    const { page } = app;
    await app.control('rider', { mobile: '13800000001' });
    await logInToMap(app, '13800000001');
    await page.getByTestId('map-page').getByTestId('map-tools').waitFor();
    await endEveryLogin(app);
    await app.control('requests/clear');
    await page.getByTestId('map-page').getByTestId('map-tool-refresh').click();

    const dialog = page.getByTestId('privacy-dialog');
    await dialog.waitFor({ timeout: 15000 });
    await page.getByTestId('map-page').waitFor({ state: 'detached' });
    await stackStays(page, ['/login', '/login', '']);
    expect(await requestCount(app, 'get_privacy_policy')).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('pref:user_isLogin'))).toBe('false');
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
