/**
 * Waits for what the rider sees, shared by the end-to-end walks: a condition polled from the test
 * (a server's recorded requests, the route stack), the next drawn frames, a box or a reading that
 * has come to rest, a screen that holds still. Where a wait is about time passing in the app,
 * something that must NOT happen within a while goes through `holdsFor`; a pause the test itself
 * must make (a drag held still) is a plain pause in its spec, with its reason beside it.
 */
import type { Locator, Page } from 'playwright-core';

const POLL_MS = 50;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Polls `read` until `accept` takes its value; returns that value. Fails after `timeout` ms
 * with `what` and the last value read.
 */
export async function waitUntil<T>(
  read: () => Promise<T> | T,
  accept: (value: T) => boolean,
  { timeout = 10000, what = 'the condition' }: { timeout?: number; what?: string } = {},
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (accept(value)) return value;
    if (Date.now() >= end) {
      throw new Error(
        `timed out after ${timeout} ms waiting for ${what}: ${JSON.stringify(value)}`,
      );
    }
    await sleep(POLL_MS);
  }
}

/**
 * For what must NOT happen within a while (a second request, a resumed login, a page that must
 * not open yet): `read()` gives `expected` every time it is read for `ms` milliseconds, and once
 * more at the end. Each caller says why it waits that long.
 */
export async function holdsFor<T>(
  ms: number,
  read: () => Promise<T> | T,
  expected: T,
): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    expect(await read()).toEqual(expected);
    const left = end - Date.now();
    if (left <= 0) return;
    await sleep(Math.min(POLL_MS, left));
  }
}

/** Waits until the page has drawn `count` more frames (its answer to an input has been painted). */
export async function nextFrames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(frames);
      }),
    count,
  );
}

/**
 * Waits until `read` gives the same value over `frames` drawn frames in a row (an animation, a
 * drag's throw or a zoom has ended), each value taken by `resting` when given; returns it.
 */
export async function settled<T>(
  page: Page,
  read: () => Promise<T>,
  {
    frames = 8,
    timeout = 10000,
    resting = () => true,
  }: { frames?: number; timeout?: number; resting?: (value: T) => boolean } = {},
): Promise<T> {
  const end = Date.now() + timeout;
  let last = await read();
  let still = 0;
  for (;;) {
    if (Date.now() >= end) {
      throw new Error(`still moving after ${timeout} ms: ${JSON.stringify(last)}`);
    }
    await nextFrames(page, 1);
    const now = await read();
    still = resting(now) && JSON.stringify(now) === JSON.stringify(last) ? still + 1 : 0;
    last = now;
    if (still >= frames) return now;
  }
}

/** The box of an element once it has stopped moving (null while it is not drawn). */
export function settledBox(locator: Locator, options?: { frames?: number; timeout?: number }) {
  const box = () => locator.boundingBox({ timeout: 1000 }).catch(() => null);
  return settled(locator.page(), box, options);
}

/**
 * Resolves once the page has received the server's reply to `action` and has drawn what it made
 * of it. Call it before the request goes out; await it after.
 */
export async function replyTaken(page: Page, action: string, timeout = 20000): Promise<void> {
  await page.waitForEvent('requestfinished', {
    predicate: (request) => new URL(request.url()).searchParams.get('action') === action,
    timeout,
  });
  await nextFrames(page);
}

/**
 * The browser's back button, answered: resolves once the app's own back handling (which listens
 * for the history's popstate) has run and its effects have been drawn.
 */
export async function pressBack(page: Page): Promise<void> {
  const answered = page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Listeners run in the order they were added: the app's own has run before this one.
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        setTimeout(() => reject(new Error('the back reached no page')), 5000);
      }),
  );
  // The listener is in place before the back is pressed.
  await page.evaluate(() => undefined);
  await page.goBack();
  await answered;
  await nextFrames(page);
}

/**
 * A screenshot of what the rider sees once it holds still: the fonts and pictures loaded, and two
 * shots in a row alike (so an entry animation, a fade or a picture drawing in has ended). A page
 * that never holds still (a spinner) is taken as it is after `timeout` ms.
 */
export async function stillScreenshot(page: Page, timeout = 3000): Promise<Buffer> {
  const end = Date.now() + timeout;
  await page
    .waitForFunction(
      () =>
        document.fonts.status === 'loaded' && Array.from(document.images).every((i) => i.complete),
      undefined,
      { timeout },
    )
    .catch(() => undefined);
  let last = await page.screenshot();
  while (Date.now() < end) {
    await nextFrames(page, 1);
    const shot = await page.screenshot();
    if (shot.equals(last)) return shot;
    last = shot;
  }
  return last;
}
