/*
 * Breaks the emulator's downloads on purpose and checks that the editor stays usable. One test
 * makes LUT downloads fail and then recover, the other makes the feed fail so that the built-in
 * catalogue is used. Both set their switches before the app starts and write them back in a
 * finally block, because the switches live in the shared emulator and outlast the page.
 */
import { join } from 'node:path';
import { importFiles, pickerNext, tryPresetOn } from './support/editor';
import { expect, test } from './support/fixtures';
import { startApp } from './support/kivo';

// Switches the shared emulator's feed and LUT downloads, so this file runs after every other end-to-end test.
const rocket = join(import.meta.dirname, '..', '..', 'tools', 'content', 'photos', 'rocket.jpg');
const feedPath = '/res/feeds/feed-v1.4.br';

/**
 * Key and value are encoded because a key may hold reserved characters, such as the colon and
 * slashes in "status:/res/feeds/...".
 */
async function setSwitch(emulatorUrl: string, key: string, value: string) {
  await fetch(`${emulatorUrl}/__control/switch?${encodeURIComponent(key)}=${encodeURIComponent(value)}`, {
    method: 'POST',
  });
}

test('downloaded LUTs that fail: the tiles offer a retry; once the address works, a retry renders and the next tap selects', async ({
  page,
  emulatorUrl,
}) => {
  await setSwitch(emulatorUrl, 'feed.remoteLuts', '1');
  await setSwitch(emulatorUrl, 'luts.status', '503');
  try {
    // The preset's "try" fills the strip with its pack's filters, each of them a download now.
    const editor = await tryPresetOn(page, [rocket]);
    // This locator is looked up anew at each use, so once a tile recovers it could match a
    // different failing one. That is why the name is taken from it below and used from then on.
    const retry = editor
      .strip()
      .getByRole('button', { name: /^Retry /, pressed: false })
      .first();
    await expect(retry).toBeVisible({ timeout: 40_000 });
    // Turns a label such as "Retry Dawn" into "Dawn", the name the tile carries once its LUT has
    // loaded.
    const name = (await retry.getAttribute('aria-label'))!.replace(/^Retry /, '');

    await setSwitch(emulatorUrl, 'luts.status', '');
    await editor.tile(`Retry ${name}`).click();
    await expect(editor.tile(name)).toBeVisible();
    // The retry tap loads the filter without choosing it; selecting takes a second tap.
    await expect(editor.tile(name)).toHaveAttribute('aria-pressed', 'false');
    await expect(editor.tile(name).locator('img')).toHaveCount(1);
    await editor.tile(name).click();
    await expect(editor.tile(name)).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.slider('Intensity')).not.toHaveAttribute('aria-disabled', 'true');
  } finally {
    await setSwitch(emulatorUrl, 'feed.remoteLuts', '');
    await setSwitch(emulatorUrl, 'luts.status', '');
  }
});

test('the built-in catalogue: the pack row names the hidden pack of the Filters tab and highlights it with its filters in view', async ({
  page,
  emulatorUrl,
}) => {
  // Set before startApp, because the feed is requested while the app starts; later the downloaded
  // catalogue might already be in place.
  await setSwitch(emulatorUrl, `status:${feedPath}`, '500');
  try {
    // How many tiles fit in the strip depends on the width, and the highlighted pack depends on
    // the tiles in view, so the size is fixed here.
    await page.setViewportSize({ width: 393, height: 851 });
    await startApp(page);
    await importFiles(page, [rocket]);
    // Goes through the picker and not through a preset, so the editor opens without a tried
    // filter.
    const editor = await pickerNext(page);
    const pack = editor.packs().getByRole('button', { name: 'Studio Extras' });
    await expect(pack).toBeVisible();
    // Its two filters' tiles are wholly in view, so the last one's pack is the highlighted one.
    await expect(editor.tiles()).toHaveCount(3);
    await expect(pack).toHaveAttribute('aria-pressed', 'true');
    await pack.click();
    await expect(editor.tiles().nth(1)).toBeInViewport();
    // With three tiles and two filters, index 2 is the last filter. Selecting it must leave its
    // pack highlighted.
    await editor.tiles().nth(2).click();
    await expect(editor.tiles().nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(pack).toHaveAttribute('aria-pressed', 'true');
  } finally {
    await setSwitch(emulatorUrl, `status:${feedPath}`, '');
  }
});
