import { waitForApp } from './appHooks';
import { startApp, type TestApp } from './harness';
import { holdsFor, settledBox, waitUntil } from './waits';

import type { AppTestHooks, DatePickerLog } from '../src/testHooks';
import type { Page } from 'playwright-core';

type HookWindow = { __appTestHooks: AppTestHooks };

const openPicker = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as HookWindow).__appTestHooks.showDatePicker());

const pickerLog = (page: Page): Promise<DatePickerLog> =>
  page.evaluate(() => (globalThis as unknown as HookWindow).__appTestHooks.datePickerLog());

/** The texts of one wheel's items, top to bottom. */
const wheelTexts = (page: Page, side: string) =>
  page.getByTestId(`date-picker-${side}-scroll`).locator('[dir="auto"]').allInnerTexts();

describe('the date picker sheet', () => {
  let app: TestApp;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it('slides up on the maximum, turns its year wheel, and confirms the turned date', async () => {
    const { page } = app;
    await page.goto(app.url);
    await waitForApp(page);

    const { maxTime, minTime } = await openPicker(page);
    const sheet = page.getByTestId('date-picker');
    await sheet.waitFor({ timeout: 10000 });
    // Slid up to its place.
    const box = (await settledBox(sheet))!;
    expect({ y: box.y + box.height, width: box.width, height: box.height }).toEqual({
      y: 844,
      width: 390,
      height: 254,
    });
    await page.getByText('取消').waitFor();
    await page.getByText('确定').waitFor();
    const maxYear = Number(maxTime.slice(0, 4));
    expect(await wheelTexts(page, 'left')).toEqual(
      [3, 2, 1, 0].map((back) => `${maxYear - back}年`),
    );
    expect(await wheelTexts(page, 'right')).toEqual(['1日']);
    await app.screenshot('date-picker-open');

    // Three rows up on the year wheel, by mouse wheel over it.
    const years = (await page.getByTestId('date-picker-left').boundingBox())!;
    await page.mouse.move(years.x + years.width / 2, years.y + years.height / 2);
    await page.mouse.wheel(0, -3 * 36);
    await page.waitForFunction(
      () => (globalThis as unknown as HookWindow).__appTestHooks.datePickerLog().changed.length > 0,
      undefined,
      { timeout: 5000 },
    );
    // Once per settled turn, with the minimum: the year of the minimum, from its month on. A
    // wheel at rest between rows snaps 360 ms after settling: no second report comes of it.
    await holdsFor(400, async () => (await pickerLog(page)).changed, [minTime]);
    const minMonth = Number(minTime.slice(5, 7));
    expect(await wheelTexts(page, 'middle')).toEqual(
      Array.from({ length: 13 - minMonth }, (_, i) => `${minMonth + i}月`),
    );
    await app.screenshot('date-picker-turned');

    await page.getByText('确定').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    expect(await pickerLog(page)).toEqual({
      changed: [minTime],
      confirmed: [minTime],
      result: minTime,
    });
  });

  it('a tap on the dimmed area above the sheet closes it with no date', async () => {
    const { page } = app;
    await openPicker(page);
    const sheet = page.getByTestId('date-picker');
    await sheet.waitFor({ timeout: 10000 });
    await page.mouse.click(195, 200);
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    const log = await waitUntil(
      () => pickerLog(page),
      (shown) => shown.result !== undefined,
      { what: "the picker's result" },
    );
    expect(log).toEqual({ changed: [], confirmed: [], result: null });
    expect(app.consoleLines.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
  });
});
