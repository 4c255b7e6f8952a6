/** A rider's steps shared by the end-to-end walks: the SMS login, the map, the scanner. */
import { waitForApp } from './appHooks';
import { waitUntil } from './waits';

import type { TestApp } from './harness';
import type { AppTestHooks } from '../src/testHooks';
import type { Page } from 'playwright-core';

/** A browser position (WGS-84) a few hundred metres from the seeded cabinets. */
export const BROWSER_POSITION = { latitude: 24.5522, longitude: 118.1245 };

/** Lets the app read the browser's position, set near the seeded cabinets. */
export async function withGeolocation(app: TestApp): Promise<void> {
  await app.context.grantPermissions(['geolocation'], { origin: app.url });
  await app.context.setGeolocation(BROWSER_POSITION);
}

/** The code the local server issued to the number (it may take a moment to arrive). */
export async function smsCode(app: TestApp, mobile: string): Promise<string> {
  const code = await waitUntil(
    () =>
      app
        .control<{ code: string }>('sms-code', { mobile })
        .then((reply) => reply.code)
        .catch(() => undefined),
    (found) => found !== undefined,
    { timeout: 5000, what: `an SMS code for ${mobile}` },
  );
  return code!;
}

/** On the drawn login page: the number, the code the server sent, the submit. Returns the code. */
export async function submitLogin(app: TestApp, mobile: string): Promise<string> {
  const { page } = app;
  await page.getByTestId('login-phone').fill(mobile);
  await page.getByText('获取验证码').click();
  await page.getByText(/^\d+秒后再发送$/).waitFor();
  const code = await smsCode(app, mobile);
  await page.getByTestId('login-code').fill(code);
  await page.getByTestId('login-submit').click();
  return code;
}

/** Logs in through the login page and waits until the map page has drawn. */
export async function logInToMap(app: TestApp, mobile: string): Promise<void> {
  const { page } = app;
  await page.goto(app.url);
  await waitForApp(page);
  await submitLogin(app, mobile);
  await page.getByTestId('map-page').waitFor({ timeout: 20000 });
}

/**
 * Taps the scan button until the scanner opens: the rider's package is known only once the
 * user-centre reply has landed; before that the checks ask to buy one (closed again here, and
 * the next tap follows the closing). A camera may read its code at once, so the scanner counts
 * as opened once it showed.
 */
export async function openScannerWhenReady(page: Page, timeout = 10000): Promise<void> {
  const map = page.getByTestId('map-page');
  const scanner = page.getByTestId('qr-scanner');
  const dialog = page.getByTestId('dialog');
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    await map.getByTestId('scan-button').click();
    await scanner.or(dialog).first().waitFor();
    if (!(await dialog.isVisible())) return;
    await dialog.getByText('取消', { exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  }
  throw new Error('the scanner never opened');
}

/**
 * Seeds a rider on the local server (`fields` as the server's `rider` control takes them) and
 * saves its login in the app, as a rider who logged in earlier. Returns the seeded user.
 */
export async function seedLoggedInRider(
  app: TestApp,
  fields: { mobile: string } & Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const rider = await app.control<{ user: Record<string, unknown> }>('rider', fields);
  await app.page.goto(app.url);
  await waitForApp(app.page);
  await app.page.evaluate(
    (user) =>
      (globalThis as unknown as { __appTestHooks: AppTestHooks }).__appTestHooks.saveProfile(user),
    rider.user,
  );
  return rider.user;
}
