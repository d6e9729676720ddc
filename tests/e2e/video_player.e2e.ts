/*
 * Checks the video player in a real browser through a harness page that puts its controls on
 * `window.__toolkit.video`. A test opens the page, gets a numeric id for a clip from `asset` or
 * `file`, and passes that id to every later call on the clip. Most checks compare two sides: the
 * player's own value, read with `value`, and the state of the video element, read with `shownSize`
 * or `platformPosition`. The expected duration and size come from ffprobe, run in Node on the same
 * clips.
 */
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** What ffprobe says of a clip: its container's duration in whole milliseconds and its picture size. */
function probe(file: string): { duration: number; width: number; height: number } {
  // Needs ffprobe on the path and the repository root as working directory, since the clip's path
  // is relative. A failing ffprobe makes this throw, and the test with it.
  const output = execFileSync(
    'ffprobe',
    [
      '-v',
      'error',
      '-select_streams',
      'v:0',
      '-show_entries',
      'format=duration:stream=width,height',
      '-of',
      'json',
      `dev/media/${file}`,
    ],
    { encoding: 'utf8' },
  );
  // ffprobe prints the duration as a string in seconds, so "2.000000" becomes 2000 below. Only the
  // first video stream is selected, which makes `streams[0]` the picture.
  const parsed = JSON.parse(output) as { format: { duration: string }; streams: { width: number; height: number }[] };
  return {
    duration: Math.round(Number(parsed.format.duration) * 1000),
    width: parsed.streams[0]!.width,
    height: parsed.streams[0]!.height,
  };
}

async function open(page: Page): Promise<void> {
  await page.goto('/tests/e2e/harness/toolkit.html?case=video');
  // `window.__toolkit` is used without a check from here on, so nothing may run before the harness
  // reports ready.
  await expect(page.getByTestId('harness.toolkit.status')).toHaveText('ready');
}

const value = (page: Page, id: number) => page.evaluate((i) => window.__toolkit!.video!.value(i), id);

// The first name is the harness's key for a clip, the second its file for ffprobe; both must mean
// the same media.
for (const [clip, file] of [
  ['long', 'pattern_320x240_2s.mp4'],
  ['short', 'pattern_176x144_1s.webm'],
] as const) {
  test(`${file} initialises with the duration and size ffprobe reads, as an asset and as a file`, async ({ page }) => {
    const expected = probe(file);
    await open(page);
    const asset = await page.evaluate((c) => window.__toolkit!.video!.asset(c), clip);
    const file_ = await page.evaluate((c) => window.__toolkit!.video!.file(c), clip);
    // Both players stay alive in one page, which is why two video elements are expected after the
    // loop.
    for (const id of [asset, file_]) {
      const initialised = await page.evaluate((i) => window.__toolkit!.video!.initialize(i), id);
      // Spreading `expected` compares duration, width and height at once; the ratio for 320×240 is
      // 1.333.
      expect(initialised).toMatchObject({
        ok: true,
        isInitialized: true,
        ...expected,
        aspectRatio: expected.width / expected.height,
      });
    }
    // The view shows the platform's own video element.
    await expect(page.locator('video')).toHaveCount(2);
    expect(await page.evaluate((i) => window.__toolkit!.video!.shownSize(i), asset)).toMatchObject({
      width: expected.width,
      height: expected.height,
    });
  });
}

test('plays, reporting the position about every 500 ms, pauses, and seeks within the clip', async ({ page }) => {
  await open(page);
  const id = await page.evaluate(() => window.__toolkit!.video!.asset('long'));
  await page.evaluate((i) => window.__toolkit!.video!.initialize(i), id);
  await page.evaluate((i) => window.__toolkit!.video!.play(i), id);
  // Positions of 0 are left out, so two entries prove that playback really moved on.
  await expect
    .poll(
      async () =>
        (await page.evaluate((i) => window.__toolkit!.video!.heard(i), id)).filter((position) => position > 0).length,
    )
    .toBeGreaterThanOrEqual(2);
  const heard = (await page.evaluate((i) => window.__toolkit!.video!.heard(i), id)).filter((position) => position > 0);
  // Equal to its own sorted copy means that the position never ran backwards. The spread matters,
  // because `sort` would otherwise reorder `heard` itself.
  expect([...heard].sort((a, b) => a - b)).toEqual(heard);

  await page.evaluate((i) => window.__toolkit!.video!.pause(i), id);
  expect(await page.evaluate((i) => window.__toolkit!.video!.shownSize(i), id)).toMatchObject({ paused: true });
  const count = (await page.evaluate((i) => window.__toolkit!.video!.heard(i), id)).length;
  // Longer than two reporting intervals of 500 ms, so a timer still running after the pause would
  // add to the count.
  await page.waitForTimeout(1100);
  expect((await page.evaluate((i) => window.__toolkit!.video!.heard(i), id)).length).toBe(count);

  // Pairs of the position asked for and the one reached. The clip lasts 2000 ms, so 5000 stops at
  // 2000, −300 at 0, and 1250 is kept.
  for (const [asked, position] of [
    [5000, 2000],
    [-300, 0],
    [1250, 1250],
  ]) {
    // `evaluate` passes one argument to the page, so the id and the position travel as an array.
    await page.evaluate(([i, ms]) => window.__toolkit!.video!.seekTo(i!, ms!), [id, asked]);
    expect((await value(page, id)).position).toBe(position);
    // The value has the new position once `seekTo` resolves, but a media element seeks
    // asynchronously, so its own position is polled.
    await expect.poll(() => page.evaluate((i) => window.__toolkit!.video!.platformPosition(i), id)).toBe(position);
  }
});

test('a clip that ends stands paused at its duration; play starts it again from zero', async ({ page }) => {
  await open(page);
  const id = await page.evaluate(() => window.__toolkit!.video!.asset('short'));
  const { duration } = await page.evaluate((i) => window.__toolkit!.video!.initialize(i), id);
  await page.evaluate((i) => window.__toolkit!.video!.play(i), id);
  // The end is compared with the duration `initialize` returned, not with a fixed number. The long
  // timeout leaves room for the clip to play through.
  await expect.poll(() => value(page, id), { timeout: 10_000 }).toMatchObject({ isPlaying: false, position: duration });
  await page.evaluate((i) => window.__toolkit!.video!.play(i), id);
  expect(await value(page, id)).toMatchObject({ isPlaying: true, position: 0 });
  expect(await page.evaluate((i) => window.__toolkit!.video!.shownSize(i), id)).toMatchObject({ paused: false });
});

test('looping asked for before initialisation loops the clip once it is ready', async ({ page }) => {
  await open(page);
  const id = await page.evaluate(() => window.__toolkit!.video!.asset('short'));
  // All three calls are made in one go inside the page and the first two are not awaited, so
  // looping and playing are both requested before initialisation can finish.
  await page.evaluate((i) => {
    const harness = window.__toolkit!.video!;
    void harness.setLooping(i, true);
    void harness.play(i);
    return harness.initialize(i);
  }, id);
  expect(await page.evaluate((i) => window.__toolkit!.video!.shownSize(i), id)).toMatchObject({ loop: true });
  // Past its end it has come round again, still playing.
  await expect
    .poll(async () =>
      (await page.evaluate((i) => window.__toolkit!.video!.heard(i), id)).some((position) => position > 500),
    )
    .toBe(true);
  await expect
    .poll(
      async () => {
        // A position lower than the one before it marks the return to the start, as 300 does in
        // 500, 900, 300. The index test spares the first entry, which has none before it.
        const heard = await page.evaluate((i) => window.__toolkit!.video!.heard(i), id);
        return heard.some((position, index) => index > 0 && position < heard[index - 1]!);
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  expect(await value(page, id)).toMatchObject({ isPlaying: true, isLooping: true });
});

test('going to the background pauses a playing clip and coming back plays it; a paused one stays paused', async ({
  page,
}) => {
  await open(page);
  const playing = await page.evaluate(() => window.__toolkit!.video!.asset('long'));
  // This clip is initialised but never played, so it shows whether resuming starts only what was
  // playing before.
  const paused = await page.evaluate(() => window.__toolkit!.video!.asset('short'));
  for (const id of [playing, paused]) await page.evaluate((i) => window.__toolkit!.video!.initialize(i), id);
  await page.evaluate((i) => window.__toolkit!.video!.play(i), playing);
  await page.evaluate(() => window.__toolkit!.video!.lifecycle('paused'));
  await expect
    .poll(() => page.evaluate((i) => window.__toolkit!.video!.shownSize(i), playing))
    .toMatchObject({ paused: true });
  expect((await value(page, playing)).isPlaying).toBe(false);
  await page.evaluate(() => window.__toolkit!.video!.lifecycle('resumed'));
  await expect
    .poll(() => page.evaluate((i) => window.__toolkit!.video!.shownSize(i), playing))
    .toMatchObject({ paused: false });
  expect((await value(page, playing)).isPlaying).toBe(true);
  // Checked after the other clip is seen playing again, when the resume has had its effect.
  expect(await page.evaluate((i) => window.__toolkit!.video!.shownSize(i), paused)).toMatchObject({ paused: true });
});

test('dispose right after initialize releases the player and lets initialize settle uninitialised', async ({
  page,
}) => {
  await open(page);
  const result = await page.evaluate(async () => {
    const harness = window.__toolkit!.video!;
    const id = harness.asset('long');
    // The promise is kept, not awaited, so that `dispose` runs while initialisation is pending.
    // Returning it afterwards makes the test hang, and so fail, if it never settles.
    const initialising = harness.initialize(id);
    await harness.dispose(id);
    return initialising;
  });
  // Being disposed of midway counts as no error: `ok` stays true, but the value never becomes
  // initialised.
  expect(result).toMatchObject({ ok: true, isInitialized: false, duration: 0 });
  expect(await page.evaluate(() => window.__toolkit!.video!.videoCount())).toBe(0);
});

test('bytes that are no video fail initialize with the platform’s message and become the error value', async ({
  page,
}) => {
  await open(page);
  const id = await page.evaluate(() => window.__toolkit!.video!.asset('broken'));
  const result = await page.evaluate((i) => window.__toolkit!.video!.initialize(i), id);
  // Without a picture size the aspect ratio is 1.
  expect(result).toMatchObject({ ok: false, isInitialized: false, isPlaying: false, aspectRatio: 1 });
  expect(result.errorDescription).toMatch(/^Video player had error /);
  // If the result carried no error this would compare with null, which the text matched above
  // cannot equal.
  expect(result.errorDescription).toBe('error' in result ? result.error : null);
});
