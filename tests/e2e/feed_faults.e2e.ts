/*
 * Makes the emulator answer 500 for the feed file, loads the feed through the harness page and
 * compares the summary with fixed values. It then requests each picture the harness names.
 */
import { expect, test } from './support/fixtures';

// Switches the shared emulator's feed off, so this file runs after every other end-to-end test.
const harness = '/tests/e2e/harness/feed.html';
const feedPath = '/res/feeds/feed-v1.4.br';

test('with the feed failing, the built-in copy loads, and the files it names are in the bundle', async ({
  page,
  emulatorUrl,
}) => {
  const key = encodeURIComponent(`status:${feedPath}`);
  await fetch(`${emulatorUrl}/__control/switch?${key}=500`, { method: 'POST' });
  try {
    await page.goto(harness);
    await expect(page.getByTestId('harness.feed.status')).toHaveText('ready');
    const summary = await page.evaluate(() => window.__feed!.load(false));
    expect(summary).toMatchObject({
      loaded: true,
      loading: false,
      firstPackId: 101,
      presetsCount: 1000,
      groups: [10, 11, 20, 50, 60, 70],
    });
    const files = await page.evaluate(() => window.__feed!.pictures());
    for (const file of files) expect((await page.request.get(file)).status(), file).toBe(200);
  } finally {
    // The finally block sends this after a failed expectation too, because the switch is held by
    // the emulator and outlives the page.
    await fetch(`${emulatorUrl}/__control/switch?${key}=`, { method: 'POST' });
  }
});
