import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

const harness = '/tests/e2e/harness/feed.html';
const feedPath = '/res/feeds/feed-v1.4.br';

// Both tests read the emulator's feed; the second switches it off for a moment.
test.describe.configure({ mode: 'serial' });

async function openHarness(page: Page): Promise<void> {
  await page.goto(harness);
  await expect(page.getByTestId('harness.feed.status')).toHaveText('ready');
}

async function feedRequests(emulatorUrl: string): Promise<{ path: string; headers: Record<string, string> }[]> {
  const log = (await (await fetch(`${emulatorUrl}/__control/log`)).json()) as { path: string; headers: Record<string, string> }[];
  return log.filter((entry) => entry.path === feedPath && entry.headers.authorization);
}

test('the feed downloads through the app origin, and a favourite survives a reload', async ({ page, emulatorUrl }) => {
  await openHarness(page);
  const first = await page.evaluate(() => window.__feed!.load(false));
  expect(first).toMatchObject({ loaded: true, loading: false, firstPackId: 2000, presetsCount: 260, favourites: [] });
  const saved = await page.evaluate(() => window.__feed!.addFavourite(3));
  expect(saved.favourites).toHaveLength(1);
  const before = (await feedRequests(emulatorUrl)).length;

  await page.reload();
  await expect(page.getByTestId('harness.feed.status')).toHaveText('ready');
  const again = await page.evaluate(() => window.__feed!.load(false));
  expect(again).toMatchObject({ loaded: true, firstPackId: 2000, presetsCount: 260, favourites: saved.favourites });
  const conditional = (await feedRequests(emulatorUrl)).slice(before);
  expect(conditional.at(-1)?.headers['if-modified-since']).toMatch(/GMT$/);

  const removed = await page.evaluate(() => window.__feed!.removeFavourite(3));
  expect(removed.favourites).toEqual([]);
});

test('with the feed failing, the built-in copy loads, and the files it names are in the bundle', async ({ page, emulatorUrl }) => {
  const key = encodeURIComponent(`status:${feedPath}`);
  await fetch(`${emulatorUrl}/__control/switch?${key}=500`, { method: 'POST' });
  try {
    await openHarness(page);
    const summary = await page.evaluate(() => window.__feed!.load(false));
    expect(summary).toMatchObject({ loaded: true, loading: false, firstPackId: 101, presetsCount: 1000, groups: [10, 11, 20] });
    const files = await page.evaluate(() => window.__feed!.pictures());
    for (const file of files) expect((await page.request.get(file)).status(), file).toBe(200);
  } finally {
    await fetch(`${emulatorUrl}/__control/switch?${key}=`, { method: 'POST' });
  }
});
