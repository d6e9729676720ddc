/*
 * Tests feed loading and favourites through a small harness page instead of the whole app. The
 * harness offers its functions on window once its status reads "ready", so this has to be awaited
 * after the first load and after a reload. Results come from two sides: the state the harness
 * returns and the requests the emulator logged.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const harness = '/tests/e2e/harness/feed.html';
const feedPath = '/res/feeds/feed-v1.4.br';

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness);
  await expect(page.getByTestId('harness.feed.status')).toHaveText('ready');
}

/** This page's feed requests: other tests share the emulator, so they are told apart by the device id. */
async function feedRequests(
  page: Page,
  emulatorUrl: string,
): Promise<{ path: string; headers: Record<string, string> }[]> {
  // The id is stored as JSON, so {"text":"abc"} has to be unwrapped to abc before it can be
  // compared with the request header.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.deviceId'));
  const deviceId = stored ? (JSON.parse(stored) as { text: string }).text : '';
  const log = (await (await fetch(`${emulatorUrl}/__control/log`)).json()) as {
    path: string;
    headers: Record<string, string>;
  }[];
  return log.filter(
    (entry) =>
      entry.path === feedPath && entry.headers.authorization && entry.headers['tarnwick-device-id'] === deviceId,
  );
}

test('the feed downloads through the app origin, and a favourite survives a reload', async ({ page, emulatorUrl }) => {
  await openHarness(page);
  const first = await page.evaluate(() => window.__feed!.load(false));
  expect(first).toMatchObject({ loaded: true, loading: false, firstPackId: 2000, presetsCount: 240, favourites: [] });
  const saved = await page.evaluate(() => window.__feed!.addFavourite(3));
  expect(saved.favourites).toHaveLength(1);
  // Remembers how many requests came before the reload; slicing the later log at this number
  // leaves the new ones. With 1 before and 2 after, one entry remains.
  const before = (await feedRequests(page, emulatorUrl)).length;

  await page.reload();
  await expect(page.getByTestId('harness.feed.status')).toHaveText('ready');
  const again = await page.evaluate(() => window.__feed!.load(false));
  expect(again).toMatchObject({ loaded: true, firstPackId: 2000, presetsCount: 240, favourites: saved.favourites });
  const conditional = (await feedRequests(page, emulatorUrl)).slice(before);
  // The second load must ask whether the feed has changed since the copy it already has; HTTP
  // dates end in GMT. If no request was made, the value is undefined and the check fails too.
  expect(conditional.at(-1)?.headers['if-modified-since']).toMatch(/GMT$/);

  // Removes by the same argument the favourite was added with, so the list that survived the
  // reload must end up empty.
  const removed = await page.evaluate(() => window.__feed!.removeFavourite(3));
  expect(removed.favourites).toEqual([]);
});
