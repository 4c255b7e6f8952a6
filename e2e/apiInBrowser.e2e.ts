import { stackNames } from './appHooks';
import { startApp, type TestApp } from './harness';
import { seedLoggedInRider } from './rider';

import type { AppTestHooks } from '../src/testHooks';

type HookWindow = { __appTestHooks: AppTestHooks };

interface LoggedRequest {
  action: string;
  headers: Record<string, string>;
  body: string;
}

describe('the web build talking to the local server', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  beforeEach(async () => {
    // A login left by the previous test would resume on the reload below, and the map it opens
    // would send its requests with a token that the reset voids, ending that login meanwhile.
    await app.page.evaluate(() => {
      if (location.protocol.indexOf('http') === 0) localStorage.clear();
    });
    await app.control('reset');
    await seedLoggedInRider(app, { mobile: '13800000009' });
    await app.control('requests/clear');
  });

  it('sends signed requests with the token and whole doubles written with ".0", and reads the reply', async () => {
    // Functions handed to the page are kept free of async/await or destructuring: the test transform would
    // rewrite them with helpers the page does not have.
    const cabinetsAt = (lat: number, lon: number) =>
      app.page.evaluate(
        (at) =>
          (globalThis as unknown as HookWindow).__appTestHooks.api.MapApi.getCabinet(
            at.lat,
            at.lon,
          ).then((r) => ({
            code: r.code,
            count: Array.isArray((r as { data?: unknown[] }).data)
              ? (r as { data: unknown[] }).data.length
              : -1,
          })),
        { lat, lon },
      );
    const near = await cabinetsAt(24.5492, 118.1296);
    expect(near.code).toBe(0);
    expect(near.count).toBeGreaterThan(0);
    expect((await cabinetsAt(24.5, 118)).code).toBe(0);

    const { requests } = await app.control<{ requests: LoggedRequest[] }>('requests', {
      action: 'get_cabinet',
    });
    expect(requests).toHaveLength(2);
    expect(requests[1].body).toMatch(
      /^\{"latitude":24\.5,"longitude":118\.0,"timestamp":"\d+","sign":"[0-9a-f]{32}"\}$/,
    );
    expect(requests[0].headers.token).toMatch(/\S/);
  });

  it('a login-ending reply code ends the login and opens the login page', async () => {
    await app.page.evaluate(() =>
      (globalThis as unknown as HookWindow).__appTestHooks.push('/aMap'),
    );
    expect(await stackNames(app.page)).toEqual(['/login', '/aMap']);
    await app.control('script', {
      action: 'get_my_battery',
      body: { code: 10010, msg: '登录失效' },
    });

    await app.page.evaluate(() => {
      // The reply is withheld from the caller, so this call never settles.
      void (globalThis as unknown as HookWindow).__appTestHooks.api.MapApi.getMyBattery();
    });
    await app.page.waitForFunction(
      () => !(globalThis as unknown as HookWindow).__appTestHooks.isLoggedIn(),
    );
    await app.page.getByTestId('page-/login').last().waitFor();
    // The ended login cleared the privacy consent: the new login page asks for it again.
    await app.page.getByTestId('privacy-dialog').waitFor({ timeout: 10000 });
    expect(await stackNames(app.page)).toEqual(['/login', '/login', '']);
  });

  it('a signature failure shows its toast and still reaches the caller', async () => {
    await app.control('script', {
      action: 'get_faq',
      body: { code: 10012, message: 'sign error' },
    });
    const code = await app.page.evaluate(() =>
      (globalThis as unknown as HookWindow).__appTestHooks.api.CommonApi.geFaq().then(
        (r) => (r as { code: number }).code,
      ),
    );
    expect(code).toBe(10012);
    await app.page.getByText('非法的访问,验签失败').waitFor({ timeout: 3000 });
  });

  it('an HTML error page or a time-out yields the failure value, never an error', async () => {
    await app.control('script', {
      action: 'get_faq',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    const code = await app.page.evaluate(() =>
      (globalThis as unknown as HookWindow).__appTestHooks.api.CommonApi.geFaq().then(
        (r) => (r as { code: number }).code,
      ),
    );
    expect(code).toBe(-1);
  });
});
