import { md5 } from 'js-md5';

import { stackNames, waitForApp } from './appHooks';
import { startApp, type TestApp } from './harness';
import { smsCode, submitLogin } from './rider';
import { holdsFor, nextFrames, pressBack, waitUntil } from './waits';

import type { AppTestHooks } from '../src/testHooks';
import type { Page } from 'playwright-core';

type HookWindow = { __appTestHooks: AppTestHooks };

/** The development signing key, shared by the app and the local server. */
const SIGN_KEY = 'Kv8dEv2LocaL';

interface RecordedRequest {
  action: string;
  body: string;
}

async function requestsOf(app: TestApp, action: string): Promise<RecordedRequest[]> {
  return (await app.control<{ requests: RecordedRequest[] }>('requests', { action })).requests;
}

/** A device on which nobody has logged in yet (the policy accepted again by the harness). */
async function startOver(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await waitForApp(page);
}

function toastText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).first();
}

describe('a fresh rider on a new device', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp({ privacyAccepted: false });
  });

  afterAll(async () => {
    await app?.close();
  });

  it('is asked for the privacy policy, shown with its style sheet; back closes it unanswered', async () => {
    const { page } = app;
    await page.goto(app.url);
    await waitForApp(page);
    const dialog = page.getByTestId('privacy-dialog');
    await dialog.getByText('《卡沃新能源换电隐私政策》').waitFor({ timeout: 15000 });
    const heading = dialog.getByText('卡沃换电隐私政策', { exact: true });
    await heading.waitFor();
    // The editor's style sheet gives the heading its size and centring.
    const style = await heading.evaluate((el) => {
      const s = getComputedStyle(el);
      return { fontSize: s.fontSize, textAlign: s.textAlign };
    });
    expect(style).toEqual({ fontSize: '20px', textAlign: 'center' });
    await app.screenshot('privacy-dialog');

    // "拒绝" cannot close a web page: nothing happens.
    await dialog.getByText('拒绝', { exact: true }).click();
    await nextFrames(page);
    expect(await stackNames(page)).toEqual(['/login', '']);

    // The back action closes the dialog without storing the consent; the login page itself
    // refuses it; the next start asks again.
    await page.goBack();
    await page.getByTestId('privacy-dialog').waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login']);
    await pressBack(page);
    expect(await stackNames(page)).toEqual(['/login']);
    await page.getByTestId('login-phone').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('pref:user_is_agrement'))).toBeNull();
    await page.reload();
    await waitForApp(page);
    await page.getByTestId('privacy-dialog').waitFor({ timeout: 15000 });
  });

  it('accepts it, logs in with the code the server sent and reaches the WeChat page', async () => {
    const { page } = app;
    await page.getByTestId('privacy-accept').click();
    await page.getByTestId('privacy-dialog').waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('pref:user_is_agrement'))).toBe('true');

    await app.control('requests/clear');
    const mobile = '13912345678';
    await page.getByTestId('login-phone').fill(mobile);
    await page.getByText('获取验证码').click();
    await page.getByText('60秒后再发送').waitFor();
    await page.getByText('59秒后再发送').waitFor({ timeout: 3000 });
    await app.screenshot('login-countdown');
    const code = await smsCode(app, mobile);
    await page.getByTestId('login-code').fill(code);
    await page.getByTestId('login-submit').click();

    await page.getByTestId('page-/wechat').waitFor({ timeout: 10000 });
    await page.getByText('确认授权').waitFor();
    expect(await stackNames(page)).toEqual(['/login', '/wechat']);

    // The SMS requests as the server received them: the number as a JSON number, and the
    // signature over the fields in ascending order of their names.
    const [sms] = await requestsOf(app, 'sendSigninSms');
    const smsBody =
      /^\{"mobile_id":13912345678,"timestamp":"(\d+)","sign":"([0-9a-f]{32})"\}$/.exec(sms.body);
    expect(smsBody).not.toBeNull();
    expect(smsBody![2]).toBe(md5(`mobile_id=${mobile}&timestamp=${smsBody![1]}&key=${SIGN_KEY}`));
    const [signIn] = await requestsOf(app, 'signInSms');
    const signInBody = new RegExp(
      `^\\{"mobile_id":${mobile},"code":"${code}","timestamp":"(\\d+)","sign":"([0-9a-f]{32})"\\}$`,
    ).exec(signIn.body);
    expect(signInBody).not.toBeNull();
    expect(signInBody![2]).toBe(
      md5(`code=${code}&mobile_id=${mobile}&timestamp=${signInBody![1]}&key=${SIGN_KEY}`),
    );
    await app.screenshot('wechat-auth');
  });

  it('without WeChat on the device, "确认授权" only tells the rider to install it', async () => {
    const { page } = app;
    await page.getByTestId('wechat-confirm').click();
    await toastText(page, '您还没有安装微信,请安装微信后再操作').waitFor();
    await app.screenshot('wechat-not-installed');
    expect(await stackNames(page)).toEqual(['/login', '/wechat']);
  });

  it('links WeChat through the SDK double: a cancelled answer stays, a granted one opens the map alone', async () => {
    const { page } = app;
    await page.evaluate(() => (globalThis as unknown as HookWindow).__appTestHooks.wechat.use());
    // The previous test's toast has gone.
    await toastText(page, '您还没有安装微信,请安装微信后再操作').waitFor({
      state: 'detached',
      timeout: 10000,
    });
    await page.getByTestId('wechat-confirm').click();
    await page.waitForFunction(
      () => (globalThis as unknown as HookWindow).__appTestHooks.wechat.authRequests().length === 1,
    );
    await page.evaluate(() =>
      (globalThis as unknown as HookWindow).__appTestHooks.wechat.answerAuth(-2),
    );
    await toastText(page, '已取消授权').waitFor();

    await app.control('requests/clear');
    await page.getByTestId('wechat-confirm').click();
    await page.waitForFunction(
      () => (globalThis as unknown as HookWindow).__appTestHooks.wechat.authRequests().length === 2,
    );
    const requests = await page.evaluate(() =>
      (globalThis as unknown as HookWindow).__appTestHooks.wechat.authRequests(),
    );
    expect(requests[1].scope).toBe('snsapi_userinfo');
    expect(requests[1].state).toMatch(/^[0-9a-f]{32}$/);
    expect(requests[1].state).not.toBe(requests[0].state);
    await page.evaluate(() => {
      const wechat = (globalThis as unknown as HookWindow).__appTestHooks.wechat;
      wechat.answerAuth(0, 'wx-test-e2e-rider');
      wechat.answerAuth(0, 'wx-test-e2e-rider'); // the same answer again is ignored
    });
    await page.getByTestId('page-/aMap').waitFor({ timeout: 10000 });
    expect(await stackNames(page)).toEqual(['/aMap']);
    const openid = await requestsOf(app, 'code_get_openid');
    expect(openid).toHaveLength(1);
    expect(JSON.parse(openid[0].body).code).toBe('wx-test-e2e-rider');
    await app.screenshot('wechat-linked-map');
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});

describe('logging in on a device where the policy was accepted', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('a rider with a WeChat link reaches the map after a second, with the login page beneath', async () => {
    const { page } = app;
    await app.control('rider', { mobile: '13712345678', wechat: true });
    await page.goto(app.url);
    await waitForApp(page);
    await submitLogin(app, '13712345678');
    // Once the reply has been taken (the login is saved), the map waits its second.
    await waitUntil(
      () => page.evaluate(() => localStorage.getItem('pref:user_profile')),
      (profile) => profile !== null && profile !== '""',
      { what: 'the saved login' },
    );
    await holdsFor(300, () => stackNames(page), ['/login']);
    await page.getByTestId('page-/aMap').waitFor({ timeout: 10000 });
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);
    await app.screenshot('login-to-map');
  });

  it('a wrong code is refused with "短信验证失败" and the fields keep their text', async () => {
    const { page } = app;
    await startOver(page);
    await page.getByTestId('login-phone').fill('13712345678');
    await page.getByText('获取验证码').click();
    const code = await smsCode(app, '13712345678');
    const wrong = code === '0000' ? '1111' : '0000';
    await page.getByTestId('login-code').fill(wrong);
    await page.getByTestId('login-submit').click();
    await toastText(page, '短信验证失败').waitFor();
    expect(await page.getByTestId('login-code').inputValue()).toBe(wrong);
    expect(await page.getByTestId('login-phone').inputValue()).toBe('13712345678');
    await app.screenshot('login-refused');
  });

  it('back on the WeChat page leads to the map, with the login page removed', async () => {
    const { page } = app;
    await startOver(page);
    await submitLogin(app, '13612345678');
    await page.getByTestId('page-/wechat').waitFor({ timeout: 10000 });
    // The page is loaded on first opening: its back handling is in place once it has drawn.
    await page.getByText('确认授权').waitFor({ timeout: 10000 });
    await page.goBack();
    await page.getByTestId('page-/aMap').waitFor({ timeout: 10000 });
    expect(await stackNames(page)).toEqual(['/aMap']);
  });
});
