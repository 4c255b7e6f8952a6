import { stackNames, waitForApp } from './appHooks';
import { startApp, type TestApp } from './harness';
import { holdsFor } from './waits';

import type { AppTestHooks } from '../src/testHooks';
import type { Page } from 'playwright-core';

type HookWindow = { __appTestHooks: AppTestHooks };

const hooks = (page: Page) => ({
  push: (name: string) =>
    page.evaluate((n) => (globalThis as unknown as HookWindow).__appTestHooks.push(n), name),
  pop: () => page.evaluate(() => (globalThis as unknown as HookWindow).__appTestHooks.pop()),
});

/** The saved preferences as the app wrote them to the browser's storage. */
async function preferences(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('pref:')) out[key.slice(5)] = JSON.parse(localStorage.getItem(key)!);
    }
    return out;
  });
}

/** The top entry of the stack (a dialog counts). */
async function topName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const stack = (globalThis as unknown as HookWindow).__appTestHooks.stack();
    const top = stack[stack.length - 1];
    return top.kind === 'dialog' ? 'dialog' : top.name;
  });
}

/** A logged-in rider who has accepted the privacy agreement, on the map after a restart. */
async function loggedInRider(app: TestApp, mobile: string): Promise<void> {
  const rider = await app.control<{ user: Record<string, unknown> }>('rider', { mobile });
  await app.page.goto(app.url);
  await waitForApp(app.page);
  // Plain callbacks only: the page runs them as they are, without the test's Babel helpers.
  await app.page.evaluate(
    (user) =>
      (globalThis as unknown as HookWindow).__appTestHooks
        .saveProfile(user)
        .then(() => localStorage.setItem('pref:user_is_agrement', 'true')),
    rider.user,
  );
  await app.page.reload();
  await app.page.getByTestId('page-/aMap').waitFor({ timeout: 20000 });
}

describe('settings and the end of a login', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('the settings rows open the about page and the policies with their texts', async () => {
    await loggedInRider(app, '13800000001');
    const { push, pop } = hooks(app.page);
    await push('/my');
    // The rider opens the settings from the personal centre's service grid.
    await app.page.getByTestId('my-service-系统设置').click({ timeout: 10000 });
    const settings = app.page.getByTestId('page-/system');
    await settings.getByText('电池使用协议').waitFor();
    await app.screenshot('settings');

    await settings.getByText('关于我们').click();
    const about = app.page.getByTestId('page-/aboutUs');
    await about.getByTestId('html-content').waitFor({ timeout: 10000 });
    await about.getByText('关于我们', { exact: true }).waitFor();
    await app.screenshot('about-us');
    await about.getByTestId('title-back').click();
    expect(await stackNames(app.page)).toEqual(['/login', '/aMap', '/my', '/system']);

    await settings.getByText('电池使用协议').click();
    const battery = app.page.getByTestId('page-/batteryUsePolicy');
    await battery.getByTestId('html-content').waitFor({ timeout: 10000 });
    await app.screenshot('battery-use-policy');
    await pop();

    await settings.getByText('注销账号').click();
    const deletion = app.page.getByTestId('page-/deleteAccount');
    await deletion.getByText('- 删除账号后，平台将不在保存您的个人信息').waitFor();
    await app.screenshot('delete-account');
    await deletion.getByTestId('delete-account').click();
    await app.page.getByText('确定注销账户？').waitFor();
    await app.screenshot('delete-account-confirm');
    // A tap outside leaves the question open; "取消" closes it and nothing else.
    await app.page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    expect(await topName(app.page)).toBe('dialog');
    await app.page.getByTestId('dialog-action-取消').click();
    expect(await stackNames(app.page)).toEqual([
      '/login',
      '/aMap',
      '/my',
      '/system',
      '/deleteAccount',
    ]);
    await pop();
  });

  it('logout: "/login" replaces the dialog after 1 s; a restart starts logged out, agreement unset', async () => {
    expect(await stackNames(app.page)).toEqual(['/login', '/aMap', '/my', '/system']);
    expect((await preferences(app.page)).user_is_agrement).toBe(true);

    await app.page.getByTestId('system-logout').click();
    await app.page.getByText('即将退出卡沃汽车App？').waitFor();
    await app.screenshot('logout-confirm');
    await app.page.getByTestId('dialog-action-确认').click();
    // The dialog stays, its buttons off, until the logout replaces it.
    expect(await topName(app.page)).toBe('dialog');
    await app.page.getByTestId('dialog-action-确认').click({ force: true });
    await app.screenshot('logout-confirmed');
    await app.page.waitForFunction(
      () => {
        const pages = (globalThis as unknown as HookWindow).__appTestHooks
          .stack()
          .filter((e) => e.kind === 'page');
        return pages[pages.length - 1].name === '/login';
      },
      undefined,
      { timeout: 5000 },
    );
    // The login page asks for the privacy agreement again, as a dialog over it.
    await app.page.getByTestId('privacy-modal').waitFor({ timeout: 5000 });
    expect(await stackNames(app.page)).toEqual(['/login', '/aMap', '/my', '/system', '/login', '']);
    const prefs = await preferences(app.page);
    expect(prefs).toMatchObject({
      user_isLogin: false,
      user_is_agrement: false,
      user_token: '',
      user_profile: '',
    });

    await app.page.reload();
    await waitForApp(app.page);
    // Nothing resumes: the stored row is gone, and the agreement is asked again.
    await app.page.getByTestId('privacy-modal').waitFor({ timeout: 5000 });
    // A resumed login would open the map within a moment of the start (some ms here): none does.
    await holdsFor(500, () => stackNames(app.page), ['/login', '']);
    expect(
      await app.page.evaluate(() =>
        (globalThis as unknown as HookWindow).__appTestHooks.isLoggedIn(),
      ),
    ).toBe(false);
    expect((await preferences(app.page)).user_is_agrement).toBe(false);
    await app.screenshot('after-logout-restart');
  });
});
