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
    await app.page.goto(app.url);
    await app.page.getByTestId('page-/login').waitFor({ timeout: 20000 });
    expect(await app.page.title()).toBe('卡沃汽车');
    await app.screenshot('startup-login');
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
