import { startApp, type TestApp } from './harness';

describe('start-up', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('opens on the login route with the app title', async () => {
    const paths: string[] = [];
    const failures: string[] = [];
    app.page.on('response', (response) => {
      paths.push(new URL(response.url()).pathname);
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    await app.page.goto(app.url);
    await app.page.getByTestId('page-/login').waitFor({ timeout: 20000 });
    await app.page.waitForLoadState('networkidle');
    expect(failures).toEqual([]);
    // A rider who is not logged in never needs the local database: its engine stays unloaded.
    expect(paths.filter((p) => /sqlJsEngine|sql-wasm/.test(p))).toEqual([]);
    expect((await app.page.request.get(`${app.url}/favicon.ico`)).status()).toBe(200);
    expect(await app.page.title()).toBe('卡沃汽车');
    await app.screenshot('startup-login');
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
