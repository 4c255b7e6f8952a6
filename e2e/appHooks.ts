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

/** The app's route stack, bottom first: pages and dialogs with their arguments. */
export async function stackEntries(
  page: Page,
): Promise<{ name: string; kind: string; args: unknown }[]> {
  return page.evaluate(() =>
    (globalThis as unknown as { __appTestHooks: AppTestHooks }).__appTestHooks.stack(),
  );
}

/** The route arguments of every stack entry, bottom first. */
export async function stackArgs(page: Page): Promise<unknown[]> {
  return (await stackEntries(page)).map((e) => e.args);
}
