/**
 * The client as a browser runs it: bundled for the web, loaded from the server's own origin
 * in headless Chromium, so requests go through the browser's XHR and its cookie store.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import {
  startLoopbackServer,
  type LoopbackServer,
  type ScriptedReply,
} from '@/api/testing/loopbackServer';

jest.setTimeout(60_000);

function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

const executablePath = findChromium();
const describeInBrowser = executablePath ? describe : describe.skip;

async function bundleForWeb(dir: string): Promise<string> {
  const api = path.resolve(__dirname, '..');
  fs.writeFileSync(path.join(dir, 'react-native.js'), "export const Platform = { OS: 'web' };\n");
  fs.writeFileSync(
    path.join(dir, 'entry.ts'),
    `import { MapApi } from ${JSON.stringify(`${api}/MapApi`)};
import { UserApi } from ${JSON.stringify(`${api}/UserApi`)};
import { setHttpHooks } from ${JSON.stringify(`${api}/http/HttpHooks`)};
import { kaVonAutoApiHttpManager } from ${JSON.stringify(`${api}/http/BaseHttpManager`)};
const toasts: string[] = [];
setHttpHooks({ getToken: () => 'tk-web', onTokenError: () => undefined, showToast: (m) => { toasts.push(m); } });
Object.assign(window, { MapApi, UserApi, toasts, manager: kaVonAutoApiHttpManager });
`,
  );
  const result = await build({
    entryPoints: [path.join(dir, 'entry.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    alias: { 'react-native': path.join(dir, 'react-native.js') },
    define: { 'process.env': '{}', __DEV__: 'false' },
    // The app's store, toast host and picker are replaced by the hooks above.
    plugins: [
      {
        name: 'app-modules',
        setup(b) {
          b.onResolve(
            { filter: /core\/(stores\/UserStore|feedback\/OkToast|media\/PickerImagesManager)$/ },
            (args) => ({
              path: args.path,
              namespace: 'app-module',
            }),
          );
          b.onLoad({ filter: /.*/, namespace: 'app-module' }, () => ({
            contents: 'module.exports = {};',
          }));
        },
      },
    ],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

describeInBrowser('in a browser', () => {
  let server: LoopbackServer;
  let browser: Browser;
  let dir: string;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'api-web-'));
    const script = await bundleForWeb(dir);
    server = await startLoopbackServer((req): ScriptedReply => {
      if (req.url === '/') return { body: '<!doctype html><script src="/app.js"></script>' };
      if (req.url === '/app.js')
        return { body: script, headers: { 'content-type': 'text/javascript' } };
      if (req.url.includes('get_home_coupon')) {
        return {
          body: '{"code":0,"data":{"show_status":1}}',
          headers: { 'set-cookie': 'sid=web1; Path=/' },
        };
      }
      if (req.url.includes('get_user_center_info')) {
        return {
          body: '{"code":10012,"msg":"x"}',
          headers: { 'content-type': 'application/json' },
        };
      }
      if (req.url.includes('get_cabinet')) return { body: '{"code":0,"message":"ok","data":[]}' };
      return { status: 500, body: 'no' };
    });
    browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('signs, posts, decodes and leaves cookies to the browser', async () => {
    const page = await browser.newPage();
    await page.goto(`${server.url}/`);
    await page.waitForFunction(() => 'MapApi' in window);
    // Passed as text: the test's own code is transpiled and would not run in the page.
    const results = await page.evaluate(`(async () => {
      const coupon = await UserApi.getHomeCoupon();
      const cabinets = await MapApi.getCabinet(24.5492, 118);
      const summary = await UserApi.getUserCenterInfo();
      const failed = await MapApi.getMyBattery();
      return {
        coupon: coupon.code,
        cabinets: [cabinets.code, cabinets.data.length],
        summary: summary.code,
        failed: failed.code,
        toasts,
        jar: manager().cookieJar,
      };
    })()`);
    expect(results).toEqual({
      coupon: 0,
      cabinets: [0, 0],
      summary: 10012,
      failed: -1,
      toasts: ['非法的访问,验签失败'],
      jar: null,
    });
    const posts = server.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.url)).toEqual([
      '/app/?action=get_home_coupon',
      '/app/?action=get_cabinet',
      '/app/?action=get_user_center_info',
      '/app/?action=get_my_battery',
    ]);
    expect(posts[1].body).toMatch(
      /^\{"latitude":24\.5492,"longitude":118\.0,"timestamp":"\d+","sign":"[0-9a-f]{32}"\}$/,
    );
    expect(posts[1].headers.token).toBe('tk-web');
    // Chromium writes the charset in upper case.
    expect(posts[1].headers['content-type']?.toLowerCase()).toBe('application/json; charset=utf-8');
    // The browser, not the client, keeps and sends the server's cookie.
    expect(posts[0].headers.cookie).toBeUndefined();
    expect(posts[1].headers.cookie).toBe('sid=web1');
    await page.close();
  });
});
