/**
 * The web scanner with Chromium's fake camera: a camera that films a cabinet's QR code (the map's
 * scan, my battery's return, the package-hold page's return), one that films no code ("取消" and
 * the typed form), and a camera the rider has blocked (the form alone).
 */
import { stackArgs, stackNames } from './appHooks';
import { writeCameraVideo } from './fakeCamera';
import { startApp, type StartAppOptions, type TestApp } from './harness';
import { logInToMap, openScannerWhenReady, seedLoggedInRider, withGeolocation } from './rider';

import type { AppTestHooks } from '../src/testHooks';

type HookWindow = { __appTestHooks: AppTestHooks };

const CABINET_CODE = 'https://kavon.example/cabinet/KV0001';
/** The scanner's screen chunk, the ZXing chunk and its WebAssembly file. */
const SCANNER_FILES = /webScanner|zxingDetector|zxing_reader/;

async function requestsOf(app: TestApp, action: string): Promise<Record<string, unknown>[]> {
  const { requests } = await app.control<{ requests: { body: string }[] }>('requests', { action });
  return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** A ready rider's app on the map, with the given camera; every URL the page asked for. */
async function riderOnMap(camera: StartAppOptions['camera']) {
  const app = await startApp({ camera });
  const fetched: { url: string; status: number; type: string }[] = [];
  app.page.on('response', (response) =>
    fetched.push({
      url: response.url(),
      status: response.status(),
      type: response.headers()['content-type'] ?? '',
    }),
  );
  await withGeolocation(app);
  await app.control('rider', { mobile: '13800000001', battery: true });
  await logInToMap(app, '13800000001');
  return { app, fetched };
}

const pageErrors = (app: TestApp) => app.consoleLines.filter((l) => l.startsWith('[pageerror]'));

describe('a camera that films a cabinet code', () => {
  let app: TestApp;
  let fetched: { url: string; status: number; type: string }[];

  beforeAll(async () => {
    ({ app, fetched } = await riderOnMap({ videoFile: writeCameraVideo(CABINET_CODE) }));
  });

  afterAll(async () => {
    await app?.close();
  });

  it('"扫码换电" reads it and opens "/batteryChange" with the cabinet id', async () => {
    const { page } = app;
    // Nothing of the scanner came with the app or the map page.
    expect(fetched.filter((r) => SCANNER_FILES.test(r.url))).toEqual([]);
    await app.control('requests/clear');

    await openScannerWhenReady(page);
    await page.getByTestId('page-/batteryChange').waitFor({ timeout: 20000 });
    expect(await stackNames(page)).toEqual(['/login', '/aMap', '/batteryChange']);
    expect((await stackArgs(page))[2]).toEqual({ devId: 'KV0001' });
    expect((await requestsOf(app, 'get_can_borrow_battery')).map((b) => b.dev_id)).toEqual([
      'KV0001',
    ]);

    // The reader and its .wasm came from the app's own server, and nothing from anywhere else.
    const wasm = fetched.filter((r) => r.url.includes('zxing_reader'));
    expect(wasm.map((r) => [new URL(r.url).origin, r.status, r.type])).toEqual([
      [app.url, 200, 'application/wasm'],
    ]);
    expect(fetched.filter((r) => !r.url.startsWith(app.url))).toEqual([]);
    expect(pageErrors(app)).toEqual([]);
  });

  it('my battery\'s return reads it and asks the server to open a door of "KV0001"', async () => {
    const { page } = app;
    await page.goBack();
    await page.getByTestId('page-/batteryChange').waitFor({ state: 'detached' });
    await page.getByTestId('map-page').getByText('我的电池', { exact: true }).click();
    const battery = page.getByTestId('page-/myBattery');
    await battery.getByTestId('return-battery').waitFor({ timeout: 20000 });
    await app.control('requests/clear');

    await battery.getByTestId('return-battery').click();
    await page.getByTestId('dialog-action-确定').click();
    await page
      .getByTestId('dialog')
      .getByText('退电中', { exact: true })
      .waitFor({ timeout: 20000 });
    expect((await requestsOf(app, 'open_door_return_battery')).map((b) => b.dev_id)).toEqual([
      'KV0001',
    ]);
    await page.getByTestId('dialog-action-确定').click();
  });

  it("the package-hold page's return reads it too", async () => {
    const { page } = app;
    // Another rider who holds a battery, logged in earlier.
    await seedLoggedInRider(app, { mobile: '13800009201', battery: true });
    await page.evaluate(() =>
      (globalThis as unknown as HookWindow).__appTestHooks.push('/myPackageStore'),
    );
    const store = page.getByTestId('page-/myPackageStore');
    await store.getByTestId('store-return').waitFor({ timeout: 20000 });
    await app.control('requests/clear');

    await store.getByTestId('store-return').click();
    await page.getByTestId('dialog-action-确定').click();
    await page
      .getByTestId('dialog')
      .getByText('退电中', { exact: true })
      .waitFor({ timeout: 20000 });
    expect((await requestsOf(app, 'open_door_return_battery')).map((b) => b.dev_id)).toEqual([
      'KV0001',
    ]);
    expect(pageErrors(app)).toEqual([]);
  });
});

describe('a camera that films no code', () => {
  let app: TestApp;

  beforeAll(async () => {
    ({ app } = await riderOnMap({ videoFile: writeCameraVideo(null) }));
  });

  afterAll(async () => {
    await app?.close();
  });

  it('shows the camera with its viewfinder; "取消" gives "扫码失败"', async () => {
    const { page } = app;
    await openScannerWhenReady(page);
    const scanner = page.getByTestId('qr-scanner');
    await scanner.getByTestId('qr-scanner-video').waitFor();
    await scanner.getByText('将二维码放入框内，即可自动扫描').waitFor();
    await scanner.getByTestId('qr-scanner-viewfinder').waitFor();
    // The picture is the camera's: the video plays frames of the file's size.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="qr-scanner-video"]');
      return video !== null && video.videoWidth === 640 && video.currentTime > 0.3;
    });
    await app.screenshot('scanner-camera');

    await scanner.getByTestId('qr-scanner-cancel').click();
    await page.getByText('扫码失败', { exact: true }).first().waitFor();
    await scanner.waitFor({ state: 'detached' });
    expect(await stackNames(page)).toEqual(['/login', '/aMap']);
    // The camera is off again.
    expect(await page.locator('video').count()).toBe(0);
  });

  it('"手动输入" turns the camera off for the form, whose text is scanned', async () => {
    const { page } = app;
    await openScannerWhenReady(page);
    const scanner = page.getByTestId('qr-scanner');
    await scanner.getByTestId('qr-scanner-video').waitFor();
    await scanner.getByTestId('qr-scanner-manual').click();
    await scanner.getByTestId('qr-scanner-hint').waitFor();
    expect(await scanner.getByTestId('qr-scanner-hint').textContent()).toBe('请输入二维码的内容');
    expect(await page.locator('video').count()).toBe(0);
    await scanner.getByTestId('qr-scanner-input').fill(CABINET_CODE);
    await scanner.getByTestId('qr-scanner-done').click();
    await page.getByTestId('page-/batteryChange').waitFor({ timeout: 20000 });
    expect((await stackArgs(page))[2]).toEqual({ devId: 'KV0001' });
    expect(pageErrors(app)).toEqual([]);
  });
});

describe('a camera the rider has blocked', () => {
  let app: TestApp;

  beforeAll(async () => {
    ({ app } = await riderOnMap('refused'));
  });

  afterAll(async () => {
    await app?.close();
  });

  it('the scanner is the form alone: "取消" gives "扫码失败", a typed code is scanned', async () => {
    const { page } = app;
    await openScannerWhenReady(page);
    const scanner = page.getByTestId('qr-scanner');
    const hint = scanner.getByTestId('qr-scanner-hint');
    await hint.waitFor();
    expect(await hint.textContent()).toBe('摄像头权限未开启，请输入二维码的内容');
    expect(await page.locator('video').count()).toBe(0);
    await app.screenshot('scanner-camera-refused');
    await scanner.getByTestId('qr-scanner-cancel').click();
    await page.getByText('扫码失败', { exact: true }).first().waitFor();
    await scanner.waitFor({ state: 'detached' });

    await openScannerWhenReady(page);
    await scanner.getByTestId('qr-scanner-input').fill(CABINET_CODE);
    await scanner.getByTestId('qr-scanner-done').click();
    await page.getByTestId('page-/batteryChange').waitFor({ timeout: 20000 });
    expect((await stackArgs(page))[2]).toEqual({ devId: 'KV0001' });
    expect(pageErrors(app)).toEqual([]);
  });
});
