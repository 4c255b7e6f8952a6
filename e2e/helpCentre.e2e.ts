import { stackNames } from './appHooks';
import { startApp, type TestApp } from './harness';
import { seedLoggedInRider } from './rider';
import { nextFrames } from './waits';

import type { AppTestHooks } from '../src/testHooks';

type HookWindow = { __appTestHooks: AppTestHooks };

describe('help centre', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('lists the questions, opens each answer in a sheet that closes three ways, offers the hotline', async () => {
    await seedLoggedInRider(app, { mobile: '13800000002' });
    await app.page.evaluate(() => (globalThis as unknown as HookWindow).__appTestHooks.push('/my'));
    // The rider opens the help centre from the personal centre's service grid.
    await app.page.getByTestId('my-service-常见问题').click({ timeout: 10000 });
    const faq = app.page.getByTestId('page-/faq');
    await faq.getByText('扫码后柜门没有打开怎么办？').waitFor({ timeout: 10000 });
    expect(await faq.getByTestId('faq-row').count()).toBe(6);
    await app.screenshot('faq');

    const sheet = faq.getByTestId('faq-sheet');
    const openSecond = async () => {
      await faq.getByTestId('faq-row').nth(1).click();
      await sheet.getByText('请确认手机网络通畅并重新扫码', { exact: false }).waitFor();
    };

    await openSecond();
    await sheet.getByText('扫码后柜门没有打开怎么办？').waitFor();
    await app.screenshot('faq-answer');
    await sheet.getByTestId('faq-sheet-close').click();
    await sheet.waitFor({ state: 'detached' });

    await openSecond();
    await faq.getByTestId('faq-sheet-barrier').click({ position: { x: 195, y: 100 } });
    await sheet.waitFor({ state: 'detached' });

    await openSecond();
    // A finger drags the sheet's head down.
    const head = (await sheet.getByTestId('faq-sheet-head').boundingBox())!;
    const touch = await app.context.newCDPSession(app.page);
    const at = (dy: number) => [{ x: head.x + 40, y: head.y + 10 + dy }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let dy = 20; dy <= 200; dy += 20) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await sheet.waitFor({ state: 'detached' });
    expect(await faq.getByTestId('faq-row').count()).toBe(6);

    await faq.getByTestId('faq-contact-客服电话').click();
    await app.page.getByText('暂未开通').waitFor();
    // The browser hands the tel: address to the system; the page stays, with no "no dialler"
    // toast.
    const dialled = app.context.waitForEvent('request', (r) => r.url().startsWith('tel:'));
    await faq.getByTestId('faq-contact-在线电话').click();
    await dialled;
    await nextFrames(app.page);
    expect(await app.page.getByText('当前没有SIM卡').count()).toBe(0);
    expect(await stackNames(app.page)).toEqual(['/login', '/my', '/faq']);
  });
});
