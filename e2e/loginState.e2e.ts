import { stackNames, waitForApp } from './appHooks';
import { startApp, type TestApp } from './harness';
import { seedLoggedInRider } from './rider';
import { holdsFor } from './waits';

import type { AppTestHooks } from '../src/testHooks';

type HookWindow = { __appTestHooks: AppTestHooks };

describe('login state across restarts', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('logged out, the app stays on the login page and guarded pages redirect to it', async () => {
    await app.page.goto(app.url);
    await waitForApp(app.page);
    // A resumed login would open the map within a moment of the start (some ms here): none does.
    await holdsFor(500, () => stackNames(app.page), ['/login']);

    await app.page.evaluate(() => (globalThis as unknown as HookWindow).__appTestHooks.push('/my'));
    // The push of "/my" became a push of the login page; the snackbar follows 1 s later.
    expect(await stackNames(app.page)).toEqual(['/login', '/login']);
    await app.page.getByText('登录过期,请重新登录').waitFor({ timeout: 5000 });
    await app.page.getByText('提示', { exact: true }).waitFor();
    await app.screenshot('login-expired-snackbar');
  });

  it('a login saved less than 6 hours ago reopens the map over the login page after a restart', async () => {
    await seedLoggedInRider(app, { mobile: '13800000001' });

    await app.page.reload();
    await app.page.getByTestId('page-/aMap').waitFor({ timeout: 20000 });
    expect(await stackNames(app.page)).toEqual(['/login', '/aMap']);
    await app.screenshot('resumed-login');
  });
});
