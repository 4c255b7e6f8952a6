import { waitForApp } from './appHooks';
import { startApp, type TestApp } from './harness';
import { nextFrames } from './waits';

import type { AppTestHooks } from '../src/testHooks';

type ProbeWindow = { __appTestHooks: AppTestHooks; __pwned?: number };

const HOSTILE_FRAGMENT = [
  '<p>安全文本</p>',
  '<img src="x" onerror="window.__pwned = 1">',
  '<a href="javascript:window.__pwned = 2">点我</a>',
  '<script>window.__pwned = 3</script>',
  '<p onclick="window.__pwned = 4">段落</p>',
  '<iframe src="javascript:parent.__pwned = 5"></iframe>',
].join('');

describe('rich text from the server', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('renders a hostile fragment as inert views: no script, handler or javascript: address runs', async () => {
    await app.page.goto(app.url);
    await waitForApp(app.page);
    await app.page.evaluate(
      (html) => (globalThis as unknown as ProbeWindow).__appTestHooks.showHtml(html),
      HOSTILE_FRAGMENT,
    );

    await app.page.getByText('安全文本').waitFor({ timeout: 10000 });
    await app.page.getByText('点我').click();
    await app.page.getByText('段落').click();
    // The taps' handlers and whatever they queued have run; anything that could run later (an
    // image's error, a frame's address) is an element or attribute the probe counts.
    await nextFrames(app.page, 4);

    const probe = await app.page.evaluate(() => ({
      pwned: (globalThis as unknown as ProbeWindow).__pwned,
      scripts: document.querySelectorAll('[data-testid="test-html"] script').length,
      iframes: document.querySelectorAll('[data-testid="test-html"] iframe').length,
      handlers: Array.from(document.querySelectorAll('[data-testid="test-html"] *')).filter((el) =>
        Array.from(el.attributes).some(
          (a) => a.name.startsWith('on') || a.value.includes('javascript:'),
        ),
      ).length,
    }));
    expect(probe).toEqual({ pwned: undefined, scripts: 0, iframes: 0, handlers: 0 });
    await app.screenshot('rich-text-hostile');
  });
});
