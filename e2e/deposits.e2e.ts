/**
 * A rider opens the deposits page from the personal centre, applies for the refund through the
 * return questionnaire, reaches the success page, cancels the application again; a rider who
 * has not passed the real-name check is sent to the verification from the deposit button.
 */
import { stackEntries, stackNames, waitForApp } from './appHooks';
import { startApp, type TestApp } from './harness';
import { submitLogin, withGeolocation } from './rider';
import { holdsFor, waitUntil } from './waits';

/** Logs in through the login page, then opens the deposits page from the personal centre. */
async function openDeposits(app: TestApp, mobile: string): Promise<void> {
  const { page } = app;
  await page.goto(app.url);
  await waitForApp(page);
  await submitLogin(app, mobile);
  await page.getByTestId('map-page').waitFor({ timeout: 20000 });
  await page.getByTestId('map-avatar').click();
  await page.getByTestId('my-stat-押金').click({ timeout: 20000 });
  await page.getByTestId('my-deposit-page').waitFor({ timeout: 20000 });
}

async function actionsSent(app: TestApp): Promise<string[]> {
  const { requests } = await app.control<{ requests: { action: string }[] }>('requests');
  return requests.map((r) => r.action);
}

describe('deposits and the refund questionnaire', () => {
  let app: TestApp;

  // A fresh browser per walk: each logs a different rider in through the login page.
  beforeEach(async () => {
    app = await startApp();
    await withGeolocation(app);
  });

  afterEach(async () => {
    await app?.close();
  });

  it('applies for the refund through the questionnaire, then cancels it', async () => {
    const { page } = app;
    const mobile = '13800002101';
    await app.control('rider', { mobile, deposit: 1, package: 'days', battery: false });
    await openDeposits(app, mobile);
    const deposits = page.getByTestId('my-deposit-page');
    await deposits.getByText('我要退押金', { exact: true }).waitFor({ timeout: 20000 });
    await deposits.getByText('¥ 300.0', { exact: true }).waitFor();
    await deposits.getByText('已付款', { exact: true }).waitFor();
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/my', '/myDeposit']);
    await app.screenshot('deposits-paid');

    await deposits.getByText('我要退押金', { exact: true }).click();
    await page.getByText('温馨提示', { exact: true }).waitFor();
    await app.screenshot('deposits-refund-confirmation');
    await page.getByTestId('dialog-action-确定').click();
    const questionnaire = page.getByTestId('deposit-return-page');
    await questionnaire.getByText('卡沃换电使用意见反馈').waitFor({ timeout: 20000 });
    const stack = await stackEntries(page);
    expect(stack.at(-1)?.name).toBe('/depositReturn');
    expect(typeof (stack.at(-1)?.args as { id?: unknown }).id).toBe('string');

    // Nothing checked: the reminder, nothing sent.
    await app.control('requests/clear');
    await questionnaire.getByTestId('return-submit').click();
    await page.getByText('请选择您退押金的原因', { exact: true }).waitFor();
    await page.getByTestId('dialog-action-确认').click();
    await page.getByText('请选择您退押金的原因').waitFor({ state: 'detached' });

    await questionnaire.getByText('电池问题', { exact: true }).click();
    await questionnaire.getByText('其他', { exact: true }).click();
    await questionnaire.getByTestId('return-advice').fill('希望多建几个换电站');
    await questionnaire.getByText('有', { exact: true }).click();
    await questionnaire.getByTestId('return-recommend-reason').fill('朋友的换电柜');
    await app.screenshot('deposit-return-questionnaire');
    expect(await actionsSent(app)).toEqual([]);

    await questionnaire.getByTestId('return-submit').click();
    const success = page.getByTestId('deposit-return-success-page');
    await success.getByText(/您已提交押金退款申请/).waitFor({ timeout: 20000 });
    expect(await stackNames(page)).toEqual([
      '/login',
      '/aMap',
      '/my',
      '/myDeposit',
      '/depositReturnSuccess',
    ]);
    expect(await actionsSent(app)).toEqual([
      'submit_return_reason',
      'get_my_package',
      'get_my_battery',
      'apply_refund_deposit',
    ]);
    const { requests } = await app.control<{ requests: { body: string }[] }>('requests', {
      action: 'submit_return_reason',
    });
    expect(JSON.parse(requests[0].body)).toMatchObject({
      apply_reason: '电池问题|其他',
      advice_info: '希望多建几个换电站',
      is_recommend: '0',
      recommend_reason: '朋友的换电柜',
    });
    await app.screenshot('deposit-return-success');

    // Back on the deposits page, reloaded once: the refund is pending.
    await app.control('requests/clear');
    await success.getByTestId('title-back').click();
    await success.waitFor({ state: 'detached' });
    const again = page.getByTestId('my-deposit-page');
    await again.getByText('取消退款申请', { exact: true }).waitFor({ timeout: 20000 });
    await again.getByText('退款中', { exact: true }).waitFor();
    expect(await again.getByText('我要退押金', { exact: true }).count()).toBe(0);
    const reloaded = async () => (await actionsSent(app)).sort();
    await waitUntil(reloaded, (sent) => sent.length >= 2, { what: 'the reload' });
    // Once: no second round follows the replies.
    await holdsFor(300, reloaded, ['get_deposit_list', 'get_user_detail']);
    await app.screenshot('deposits-refund-pending');

    await app.control('requests/clear');
    await again.getByText('取消退款申请', { exact: true }).click();
    await page.getByText('取消退款成功', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByTestId('dialog-action-确定').click();
    await again.getByText('我要退押金', { exact: true }).waitFor({ timeout: 20000 });
    expect(await actionsSent(app)).toEqual(['cancel_apply_refund_deposit', 'get_deposit_list']);
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('a failure after the submission is told, and the rider may submit again', async () => {
    const { page } = app;
    const mobile = '13800002104';
    await app.control('rider', { mobile, deposit: 1, package: 'days', battery: false });
    await openDeposits(app, mobile);
    await page.getByText('我要退押金', { exact: true }).click({ timeout: 20000 });
    await page.getByTestId('dialog-action-确定').click();
    const questionnaire = page.getByTestId('deposit-return-page');
    await questionnaire.getByText('电池问题', { exact: true }).click({ timeout: 20000 });
    await questionnaire.getByText('没有', { exact: true }).click();
    const dialog = page.getByTestId('dialog');

    /** Submits; waits for the error dialog; checks what was sent and closes the dialog. */
    async function submitToError(message: string, sent: string[], shot: string) {
      await app.control('requests/clear');
      await questionnaire.getByTestId('return-submit').click();
      await dialog.getByText('错误', { exact: true }).waitFor({ timeout: 20000 });
      expect(await dialog.getByTestId('dialog-message').textContent()).toBe(message);
      await app.screenshot(shot);
      expect(await actionsSent(app)).toEqual(sent);
      await dialog.getByTestId('dialog-action-确认').click();
      await dialog.waitFor({ state: 'detached' });
      expect((await stackNames(page)).at(-1)).toBe('/depositReturn');
    }

    // A code-0 reply without a message goes on; the failed package request is told.
    await app.control('script', {
      action: 'submit_return_reason',
      contentType: 'application/json',
      body: { code: 0 },
    });
    await app.control('script', { action: 'get_my_package', status: 500, body: 'down' });
    await submitToError(
      '',
      ['submit_return_reason', 'get_my_package'],
      'deposit-return-package-failed',
    );

    await app.control('script', { action: 'get_my_battery', status: 500, body: 'down' });
    await submitToError(
      '',
      ['submit_return_reason', 'get_my_package', 'get_my_battery'],
      'deposit-return-battery-failed',
    );

    await app.control('script', {
      action: 'apply_refund_deposit',
      contentType: 'application/json',
      body: { code: 1, message: '退款服务维护中，请稍后再试' },
    });
    const all = [
      'submit_return_reason',
      'get_my_package',
      'get_my_battery',
      'apply_refund_deposit',
    ];
    await submitToError('退款服务维护中，请稍后再试', all, 'deposit-return-refund-refused');

    // Nothing scripted: the application goes through.
    await app.control('requests/clear');
    await questionnaire.getByTestId('return-submit').click();
    const success = page.getByTestId('deposit-return-success-page');
    await success.getByText(/您已提交押金退款申请/).waitFor({ timeout: 20000 });
    expect(await actionsSent(app)).toEqual(all);
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });

  it('a rider who still holds a battery is asked to return it first', async () => {
    const { page } = app;
    const mobile = '13800002103';
    await app.control('rider', { mobile, deposit: 1, package: 'days', battery: true });
    await openDeposits(app, mobile);
    await page.getByText('我要退押金', { exact: true }).click({ timeout: 20000 });
    await page.getByTestId('dialog-action-确定').click();
    const questionnaire = page.getByTestId('deposit-return-page');
    await questionnaire.getByText('网点原因，不便捷', { exact: true }).click({ timeout: 20000 });
    await questionnaire.getByText('没有', { exact: true }).click();
    await app.control('requests/clear');
    await questionnaire.getByTestId('return-submit').click();
    await page.getByText('退还电池之后，才能申请退押金，是否退电池？').waitFor({ timeout: 20000 });
    await app.screenshot('deposit-return-battery-held');
    expect(await actionsSent(app)).toEqual([
      'submit_return_reason',
      'get_my_package',
      'get_my_battery',
    ]);
    await page.getByTestId('dialog-action-确定').click();
    await page.getByTestId('page-/myBattery').waitFor({ timeout: 20000 });
    expect((await stackNames(page)).slice(-2)).toEqual(['/depositReturn', '/myBattery']);
  });

  it('a rider without the real-name check is sent to the verification by the deposit button', async () => {
    const { page } = app;
    const mobile = '13800002102';
    await app.control('rider', { mobile, verified: false, deposit: 1, package: 'none' });
    // The server counts the deposit as paid, but its list holds none current.
    await app.control('script', {
      action: 'get_deposit_list',
      body: { code: 0, message: 'success', data: [] },
      contentType: 'application/json',
      times: 2,
    });
    await openDeposits(app, mobile);
    const deposits = page.getByTestId('my-deposit-page');
    await deposits.getByText('您当前尚未缴纳押金', { exact: true }).waitFor({ timeout: 20000 });
    await app.screenshot('deposits-empty');

    await app.control('requests/clear');
    await deposits.getByTestId('deposit-pay').click();
    await page.getByText('尚未完成实名认证', { exact: true }).waitFor({ timeout: 20000 });
    await page.getByText('请先完成名实认证', { exact: true }).waitFor();
    await app.screenshot('deposits-verify-first');
    expect(await actionsSent(app)).toEqual(['pay_deposit']);
    await page.getByTestId('dialog-action-去认证').click();
    await page.getByTestId('verify-name').waitFor({ timeout: 20000 });
    expect((await stackNames(page)).slice(-2)).toEqual(['/myDeposit', '/sysVerify']);
  });
});
