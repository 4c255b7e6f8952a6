/**
 * A rider who has not passed the real-name check opens the personal centre, follows its tip to
 * the verification page, takes both ID-card photos (the browser's file chooser stands in for the
 * camera) and, once the check has passed, sees the next tip.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { stackNames } from './appHooks';
import { startApp, type TestApp } from './harness';
import { seedLoggedInRider } from './rider';
import { Canvas } from '../server/web/png';

import type { AppTestHooks } from '../src/testHooks';

type HookWindow = { __appTestHooks: AppTestHooks };

const ID_NUMBER = '11010519491231002X';

function writePhoto(file: string, color: [number, number, number, number]): string {
  const canvas = new Canvas(320, 200, [245, 245, 245, 255]);
  canvas.rect(20, 20, 280, 160, color).circle(80, 100, 40, [255, 255, 255, 255]);
  fs.writeFileSync(file, canvas.toPng());
  return file;
}

describe('the personal centre and the real-name check', () => {
  let app: TestApp;
  let photoDir: string;

  beforeAll(async () => {
    app = await startApp();
    photoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavon-id-photos-'));
  });

  afterAll(async () => {
    await app?.close();
    if (photoDir) fs.rmSync(photoDir, { recursive: true, force: true });
  });

  it('follows "立即验证", takes two photos and after success shows the next tip', async () => {
    const { page } = app;
    await seedLoggedInRider(app, {
      mobile: '13800001212',
      verified: false,
      deposit: 0,
      package: 'none',
    });
    // The map page that links here is built later; the test build's hook opens the page instead.
    await page.evaluate(() => (globalThis as unknown as HookWindow).__appTestHooks.push('/my'));

    const tip = page.getByTestId('my-tip-message');
    await tip.waitFor({ timeout: 20000 });
    expect(await tip.textContent()).toBe('您还未实名认证');
    await page.getByText('未实名', { exact: true }).waitFor();
    await page.getByText('个人中心', { exact: true }).waitFor();
    await app.screenshot('personal-centre-unverified');

    await page.getByText('立即验证', { exact: true }).click();
    await page.getByTestId('verify-name').waitFor({ timeout: 20000 });
    expect((await stackNames(page)).slice(-2)).toEqual(['/my', '/sysVerify']);
    await page.getByText('实名认证', { exact: true }).waitFor();

    await page.getByTestId('verify-name').fill('王小明');
    await page.getByTestId('verify-id-number').fill(ID_NUMBER);
    const photos = [
      writePhoto(path.join(photoDir, 'emblem.png'), [220, 60, 60, 255]),
      writePhoto(path.join(photoDir, 'portrait.png'), [60, 110, 220, 255]),
    ];
    for (const [slot, file] of photos.entries()) {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId(`verify-photo-${slot}`).click(),
      ]);
      await chooser.setFiles(file);
      await page.getByTestId(`verify-photo-${slot}-image`).waitFor({ timeout: 10000 });
    }
    await app.screenshot('verification-form');

    await app.control('requests/clear');
    await page.getByTestId('verify-submit').click();
    await page.getByText('实名认证成功', { exact: true }).waitFor({ timeout: 20000 });

    // The page closes 1 s later; the personal centre now shows the tip that follows.
    await page.getByTestId('verify-name').waitFor({ state: 'detached', timeout: 10000 });
    expect((await stackNames(page)).at(-1)).toBe('/my');
    await page.getByText('您尚未缴纳押金', { exact: true }).waitFor({ timeout: 5000 });
    await page.getByText('已实名', { exact: true }).waitFor();
    await app.screenshot('personal-centre-verified');

    const { requests } = await app.control<{ requests: { action: string; body: string }[] }>(
      'requests',
    );
    expect(requests.map((r) => r.action)).toEqual([
      'check_id_number',
      'upload_base64',
      'upload_base64',
      'real_name_verify',
      'get_user_detail',
    ]);
    const verify = JSON.parse(requests[3].body) as Record<string, string>;
    expect(verify).toMatchObject({ name: '王小明', id_number: ID_NUMBER });
    expect(verify.img_rx).toMatch(/^\/uploads\//);
    expect(verify.img_gh).toMatch(/^\/uploads\//);
  });

  it('warns of a low battery, shows the profile, files a fault report and checks a typed code', async () => {
    const { page } = app;
    const rider = await app.control<{ user: Record<string, unknown> }>('rider', {
      mobile: '13800001313',
      battery: 5,
    });
    await page.evaluate(
      (user) => (globalThis as unknown as HookWindow).__appTestHooks.saveProfile(user),
      rider.user,
    );
    // A fresh start resumes the new login on the map page; the personal centre opens over it.
    await page.reload();
    await page.getByTestId('page-/aMap').waitFor({ timeout: 20000 });
    await page.evaluate(() => (globalThis as unknown as HookWindow).__appTestHooks.push('/my'));

    // A held battery at 55 V or less: the low-voltage alert over the page.
    await page.getByText('当前电池续航力不足，请尽快更换！').waitFor({ timeout: 20000 });
    await page.getByText('剩余电量').waitFor();
    await app.screenshot('personal-centre-low-voltage');
    await page.getByText('知道了', { exact: true }).click();
    await page.getByText('当前电池续航力不足，请尽快更换！').waitFor({ state: 'detached' });

    // The avatar opens the personal information.
    await page.getByTestId('my-avatar').click();
    await page.getByText('个人信息', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('已认证', { exact: false }).waitFor();
    expect(await page.getByTestId('profile-phone').getAttribute('placeholder')).toBe('13800001313');
    await app.screenshot('personal-information');
    await page.getByText('个人信息', { exact: true }).click();
    await page.getByText('个人信息', { exact: true }).waitFor({ state: 'detached' });

    // The fault report with a gallery picture.
    await page.getByTestId('my-service-故障报修').click();
    await page.getByText('故障上报', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('report-detail-柜门无法开启').click();
    await page.getByTestId('report-detail-充电线损坏').click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('report-picture').click(),
    ]);
    await chooser.setFiles(writePhoto(path.join(photoDir, 'fault.png'), [245, 164, 0, 255]));
    await page.getByTestId('report-picture-image').waitFor({ timeout: 10000 });
    await page.getByTestId('report-description').fill('柜门 & 充电线都坏了');
    await app.screenshot('fault-report-form');
    await app.control('requests/clear');
    await page.getByTestId('report-submit').click();
    await page.getByText('提交成功，我们会尽快处理').waitFor({ timeout: 20000 });
    await app.screenshot('fault-report-sent');
    const { requests } = await app.control<{ requests: { action: string; body: string }[] }>(
      'requests',
      { action: 'malfunction_submit' },
    );
    expect(JSON.parse(requests[0].body)).toMatchObject({
      description: '柜门 & 充电线都坏了',
      devId: 'false',
      fault_detail: '柜门无法开启,充电线损坏',
      type: '电池故障',
    });
    await page.getByText('确定', { exact: true }).click();
    await page.getByText('故障上报', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
    expect((await stackNames(page)).at(-1)).toBe('/my');

    // A typed cabinet code without a battery to take leads to the no-battery page.
    await page.getByTestId('my-service-编码换电').click();
    await page.getByTestId('code-change-input').fill('KV0012');
    await page.getByText('确认', { exact: true }).waitFor();
    await app.screenshot('code-change-dialog');
    await page.getByTestId('code-change-confirm').click();
    await page.getByTestId('page-/cabinetEmpty').waitFor({ timeout: 10000 });
    const stack = await page.evaluate(() =>
      (globalThis as unknown as HookWindow).__appTestHooks.stack(),
    );
    expect(stack.at(-1)).toEqual({
      name: '/cabinetEmpty',
      kind: 'page',
      args: { devId: 'KV0012' },
    });
    expect(stack.some((e) => e.kind === 'dialog')).toBe(false);

    // The two placeholder pages.
    await page.evaluate(() =>
      (globalThis as unknown as HookWindow).__appTestHooks.push('/bindPhone'),
    );
    await page.getByText('4646456', { exact: true }).waitFor({ timeout: 10000 });
    expect(await page.getByTestId('page-/bindPhone').getByTestId('title-back').count()).toBe(0);
    await app.screenshot('bind-phone');
    await page.evaluate(() => (globalThis as unknown as HookWindow).__appTestHooks.pop());
    await page.evaluate(() =>
      (globalThis as unknown as HookWindow).__appTestHooks.push('/sysBlock'),
    );
    await page.getByText('4364646', { exact: true }).waitFor({ timeout: 10000 });
    await app.screenshot('service-outlets');
    await page.getByTestId('page-/sysBlock').getByTestId('title-back').click();
    await page.getByText('4364646', { exact: true }).waitFor({ state: 'detached' });
  });
});
