import type { AppTestHooks } from '../src/testHooks';
import type { Page } from 'playwright-core';

/** Runs a test hook of the app inside the page. */
export async function stackNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hooks = (globalThis as unknown as { __appTestHooks: AppTestHooks }).__appTestHooks;
    return hooks.stack().map((e) => e.name);
  });
}

/** Waits until the app has started and its test hooks are installed. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Boolean((globalThis as { __appTestHooks?: unknown }).__appTestHooks),
  );
  await page.getByTestId('page-/login').first().waitFor({ state: 'attached', timeout: 20000 });
}
