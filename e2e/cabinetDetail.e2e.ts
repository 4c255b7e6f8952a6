import { stackNames } from './appHooks';
import { startApp, type TestApp } from './harness';
import { seedLoggedInRider } from './rider';

import type { CabinetDetailArguments } from '../src/swap/routeParams';
import type { AppTestHooks } from '../src/testHooks';

type HookWindow = { __appTestHooks: AppTestHooks };

const ARGS = {
  devId: 'KV0001',
  cabinetName: '卡沃换电站1号',
  postition: '软件园二期观日路1号',
  lat: '24.5492',
  lon: '118.1296',
  distance: '350',
  byTypeName: '卡沃TL6030',
  batteryEmpty: '3',
  batteryCanBorrow: '5',
  batteryFull: '6',
  batteryCharging: '1',
} satisfies CabinetDetailArguments;

describe('cabinet detail page', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the photos, texts and counts; the navigation entry finds no app in a browser', async () => {
    await seedLoggedInRider(app, { mobile: '13800000001' });
    await app.page.evaluate(
      (args) => (globalThis as unknown as HookWindow).__appTestHooks.push('/cabinetDetail', args),
      ARGS,
    );
    const page = app.page.getByTestId('page-/cabinetDetail');
    await page.getByTestId('cabinet-detail-body').waitFor({ timeout: 20000 });
    expect(await stackNames(app.page)).toEqual(['/login', '/cabinetDetail']);
    await app.page.getByText('刷新成功').waitFor();
    await page.getByText('卡沃换电站1号 KV0001').waitFor();
    await page.getByText('换电 / 锂电池 / 卡沃TL6030').waitFor();
    await page.getByText('350.0米').waitFor();
    expect(await page.getByTestId('refresh-time').textContent()).toMatch(
      /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    const requests = await app.control<{ requests: { body: string }[] }>('requests', {
      action: 'get_cabinet_detail',
    });
    expect(requests.requests.map((r) => JSON.parse(r.body).dev_id)).toEqual(['KV0001']);
    await app.screenshot('cabinet-detail');

    await page.getByTestId('navigation-entry').click();
    await app.page.getByText('请安装导航软件！').waitFor();
    await page.getByTestId('app-bar-back').click();
    await app.page.waitForFunction(
      () =>
        (globalThis as unknown as HookWindow).__appTestHooks
          .stack()
          .map((e) => e.name)
          .join() === '/login',
    );
  });
});
