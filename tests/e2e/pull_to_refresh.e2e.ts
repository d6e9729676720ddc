/*
 * Drives a pull-to-refresh list in a harness page with touch input and checks what the page
 * reports after each step: mode, pull extent, scroll position and the top of the first row. A test
 * opens the page, sends one finger through a CDP session as a start, moves and an end, and reads
 * the hooks on window.__toolkit. While the finger is down the state is read at once; after it
 * lifts the state is polled, since the list settles over time. A started task stays open until the
 * test calls finish(), so the refreshing state can be examined for as long as needed.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

test.use({ hasTouch: true });

/**
 * The query is appended behind case=refresh, so it must begin with an ampersand, as '&fail=1'
 * does. Waiting for 'ready' comes before any use of the hooks that state and counts reach without
 * a null check.
 */
async function open(page: Page, query = ''): Promise<CDPSession> {
  await page.goto(`/tests/e2e/harness/toolkit.html?case=refresh${query}`);
  await expect(page.getByTestId('harness.toolkit.status')).toHaveText('ready');
  return page.context().newCDPSession(page);
}

/** Real touch input through the browser's input pipeline, as a finger on a device gives it. */
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });

const state = (page: Page) => page.evaluate(() => window.__toolkit!.refresh!.state());
const counts = (page: Page) =>
  page.evaluate(() => ({ tasks: window.__toolkit!.refresh!.tasks(), haptics: window.__toolkit!.refresh!.haptics() }));

test('a 99 px pull is a drag, and let go it returns to inactive without a refresh', async ({ page }) => {
  const cdp = await open(page);
  await touch(cdp, 'touchStart', 300);
  // From 300 to 399 is 99 px, one short of the 100 px that arms. The first row moves by the same
  // amount: 56 + 99 = 155.
  await touch(cdp, 'touchMove', 399);
  // The header is 56 px high; the list's first row sits below the stretched indicator box.
  expect(await state(page)).toEqual({ mode: 'drag', extent: 99, scrollTop: 0, firstRowTop: 155 });
  // The finger rests before it lifts, so nothing flings the list further down.
  await page.waitForTimeout(100);
  await touch(cdp, 'touchEnd');
  await expect.poll(() => state(page)).toEqual({ mode: 'inactive', extent: 0, scrollTop: 0, firstRowTop: 56 });
  expect(await counts(page)).toEqual({ tasks: 0, haptics: [] });
});

test('a 100 px pull arms while the finger is down, with one haptic tap and one task; the band stays until the task ends', async ({
  page,
}) => {
  const cdp = await open(page);
  await touch(cdp, 'touchStart', 300);
  await touch(cdp, 'touchMove', 400);
  // Arming opened the 60 px band without moving the content.
  expect(await state(page)).toEqual({ mode: 'armed', extent: 100, scrollTop: 0, firstRowTop: 156 });
  // At 140 px the pull is well past the arming point; moving on must not start a second task or
  // tap again.
  await touch(cdp, 'touchMove', 440);
  expect(await counts(page)).toEqual({ tasks: 1, haptics: ['medium'] });
  await touch(cdp, 'touchEnd');
  // The extent falls from the pulled distance to the 60 px band, so the first row rests at 56 + 60
  // = 116.
  await expect.poll(() => state(page)).toEqual({ mode: 'refresh', extent: 60, scrollTop: 0, firstRowTop: 116 });
  await expect(page.getByTestId('harness.refresh').getByRole('progressbar', { includeHidden: true })).toHaveCount(1);

  // Another pull while refreshing keeps the one task.
  await touch(cdp, 'touchStart', 300);
  // 120 px would arm a list at rest.
  await touch(cdp, 'touchMove', 420);
  await touch(cdp, 'touchEnd');
  await expect.poll(() => state(page)).toMatchObject({ mode: 'refresh', extent: 60 });
  expect(await counts(page)).toEqual({ tasks: 1, haptics: ['medium'] });

  await page.evaluate(() => window.__toolkit!.refresh!.finish());
  await expect.poll(() => state(page)).toEqual({ mode: 'inactive', extent: 0, scrollTop: 0, firstRowTop: 56 });
});

test('a task that fails ends the refresh the same way, leaving nothing unhandled', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the page is opened, so an error thrown while it loads is caught as
  // well.
  page.on('pageerror', (error) => errors.push(error.message));
  const cdp = await open(page, '&fail=1');
  await touch(cdp, 'touchStart', 300);
  await touch(cdp, 'touchMove', 420);
  await touch(cdp, 'touchEnd');
  await expect.poll(() => state(page)).toMatchObject({ mode: 'refresh', extent: 60 });
  await page.evaluate(() => window.__toolkit!.refresh!.finish());
  await expect.poll(() => state(page)).toEqual({ mode: 'inactive', extent: 0, scrollTop: 0, firstRowTop: 56 });
  expect(errors).toEqual([]);
});

test('a list scrolled down scrolls back by itself and is not pulled; the bottom never overscrolls', async ({
  page,
}) => {
  const cdp = await open(page);
  await page.getByTestId('harness.refresh').evaluate((element) => (element.scrollTop = 300));
  // The finger moves down 120 px in two steps, less than the 300 px the list is scrolled, so the
  // top is not reached by the drag itself.
  await touch(cdp, 'touchStart', 200);
  await touch(cdp, 'touchMove', 260);
  await touch(cdp, 'touchMove', 320);
  await touch(cdp, 'touchEnd');
  await expect.poll(async () => (await state(page)).scrollTop).toBeLessThan(300);
  expect((await state(page)).mode).toBe('inactive');
  expect(await counts(page)).toEqual({ tasks: 0, haptics: [] });

  // The browser clamps scrollTop to the largest possible offset, so it is read back after the
  // assignment. That clamped value, not scrollHeight, is what the upward drag below must leave
  // unchanged.
  const bottom = await page
    .getByTestId('harness.refresh')
    .evaluate((element) => (element.scrollTop = element.scrollHeight) && element.scrollTop);
  await touch(cdp, 'touchStart', 400);
  await touch(cdp, 'touchMove', 300);
  await touch(cdp, 'touchMove', 200);
  await touch(cdp, 'touchEnd');
  await page.waitForTimeout(0);
  expect((await state(page)).scrollTop).toBe(bottom);
});
