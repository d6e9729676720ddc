/*
 * Drives the photo and video editor through its real controls and judges the results by pixels,
 * ARIA attributes and the contents of the gallery album. Each test enters the editor by trying a
 * preset on an imported file. The photo test is one long chain in which later steps rely on the
 * pictures and edits left by earlier ones, so its steps cannot be reordered freely. It ends by
 * comparing the saved picture with a reference rendering. The video test exports twice, cancelling
 * the first time, to show that a cancelled export leaves neither a file nor a blocked editor.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectAxeClean } from './support/axe';
import { expect, test } from './support/fixtures';
import { writeTestClip } from './support/media';
import { tryPresetOn } from './support/editor';
import { meanDifference } from './screens/editor_screen';

const rocket = join(import.meta.dirname, '..', '..', 'tools', 'content', 'photos', 'rocket.jpg');

/**
 * Reads the album inside the page, through the gallery the app exposes on window; the inner album
 * parameter is the name handed over by evaluate.
 */
const album = (page: Page, name: string) => page.evaluate((album) => window.__kivo!.gallery.album(album), name);

test.describe('the editor on screen', () => {
  test('a photo: a tile selects its preset, every slider moves the preview, holding shows the original, reset and discard ask, save reaches KIVO', async ({
    page,
  }) => {
    // The waits for the save and the album alone may take 20 and 15 seconds, on top of a
    // screenshot comparison for each slider.
    test.setTimeout(90_000);
    const editor = await tryPresetOn(page, [rocket]);
    const tiles = editor.tiles();
    // The tried preset is the selected tile.
    await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.slider('Intensity')).not.toHaveAttribute('aria-disabled', 'true');

    // Unedited, for the comparisons below.
    await editor.noFilter().click();
    await expect(editor.noFilter()).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.slider('Intensity')).toHaveAttribute('aria-disabled', 'true');
    await expect(editor.resetButton()).toHaveAttribute('aria-disabled', 'true');
    // Gives the preview time to settle without the filter. This picture is the baseline for the
    // hold and reset checks, so a frame caught too early would spoil both.
    await page.waitForTimeout(300);
    const original = await editor.shot();

    const third = tiles.nth(3);
    // The label is read once so that later checks find the tile by name, whatever its position in
    // the strip.
    const thirdName = (await third.getAttribute('aria-label'))!;
    await third.click();
    await expect(editor.tile(thirdName)).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.noFilter()).toHaveAttribute('aria-pressed', 'false');
    // Keeps the edited picture. In the loop below each result becomes the next baseline, so every
    // slider has to change the preview by itself, and the last picture is what must return after
    // the hold.
    let shown = await editor.changes(original);

    for (const [name, dx] of [
      ['Intensity', -120],
      ['Temperature', 60],
      ['Exposure', 50],
      ['Contrast', 60],
      ['Shadows', 60],
      ['Vibrance', 60],
      ['Saturation', -60],
      ['Clarity', 60],
    ] as const) {
      // The value before the drag is the reference: the check passes as soon as the slider reports
      // a different one, so no exact pixel-to-value mapping is assumed.
      const before = (await editor.slider(name).getAttribute('aria-valuenow'))!;
      await editor.drag(name, dx);
      await expect(editor.slider(name)).not.toHaveAttribute('aria-valuenow', before);
      shown = await editor.changes(shown);
    }

    // Holding the preview shows the unedited picture; letting go brings the edit back.
    const box = (await editor.preview().boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A fresh shot is taken on each attempt. The limit of 0.5 instead of equality leaves room for
    // tiny differences between two renderings of the same picture.
    await expect.poll(async () => meanDifference(original, await editor.shot())).toBeLessThan(0.5);
    await page.mouse.up();
    await expect.poll(async () => meanDifference(shown, await editor.shot())).toBeLessThan(0.5);
    // The hold was no tap: the editor is not in full screen.
    await expect(editor.resetButton()).toBeInViewport();

    // Reset asks first; cancel keeps everything.
    await editor.resetButton().click();
    await expect(editor.sheet('Discard changes')).toBeVisible();
    await expectAxeClean(page);
    await editor.sheet('Discard changes').getByRole('button', { name: 'Cancel' }).click();
    // The first sheet must be gone before Reset is clicked again; otherwise the next lookup could
    // find the closing sheet instead of the new one.
    await expect(editor.sheet('Discard changes')).toHaveCount(0);
    await expect(editor.tile(thirdName)).toHaveAttribute('aria-pressed', 'true');
    await editor.resetButton().click();
    await editor.sheet('Discard changes').getByRole('button', { name: 'Discard changes' }).click();
    await expect(editor.noFilter()).toHaveAttribute('aria-pressed', 'true');
    for (const name of ['Temperature', 'Exposure', 'Contrast', 'Shadows', 'Vibrance', 'Saturation', 'Clarity'])
      await expect(editor.slider(name)).toHaveAttribute('aria-valuenow', '0');
    // Intensity rests at 100, not 0, which is why it stands outside the loop above.
    await expect(editor.slider('Intensity')).toHaveAttribute('aria-valuenow', '100');
    await expect.poll(async () => meanDifference(original, await editor.shot())).toBeLessThan(0.5);

    // The back gesture and the close button leave at once without changes, and ask with them.
    await third.click();
    await page.goBack();
    await expect(editor.sheet('Discard changes')).toBeVisible();
    // Cancelling keeps the selected preset, and the save below relies on that edit still being
    // there.
    await editor.sheet('Discard changes').getByRole('button', { name: 'Cancel' }).click();
    await expect(editor.editor()).toBeVisible();

    // Save: the sheet, the band's "saved", and the album holds the picture the renderer's reference makes.
    await editor.drag('Contrast', 50);
    await editor.shareButton().click();
    await expect(editor.sheet('Share')).toBeVisible();
    await expectAxeClean(page);
    await editor.sheet('Share').getByRole('button', { name: 'Save to Photos' }).click();
    await expect(editor.status()).toHaveText('Saved to Photos', { timeout: 20_000 });
    // The album is polled separately from the status text, so the test does not depend on which of
    // the two changes first.
    await expect.poll(async () => (await album(page, 'KIVO')).length, { timeout: 15_000 }).toBe(1);
    const [saved] = await album(page, 'KIVO');
    // Collects what the export was made from: the source asset, the LUT address and the eight
    // slider values. It has to run before the editor is closed or changed, since the reference is
    // rendered from exactly these inputs.
    const { source, lut, values } = await page.evaluate(() => {
      const { galleryState, filtersState: f } = window.__kivo!.store.state;
      const { intensity, temperature, exposure, contrast, shadows, vibrance, saturation, clarity } = f;
      return {
        source: galleryState.selectedAsset!.id,
        lut: f.filter!.url!,
        values: { intensity, temperature, exposure, contrast, shadows, vibrance, saturation, clarity },
      };
    });
    // Makes sure the Contrast drag reached the state; with 0 the comparison would say nothing
    // about that slider.
    expect(values.contrast).not.toBe(0);
    const diff = await page.evaluate(
      ([from, out, address, given]) => window.__kivo!.gallery.referenceDiff(from, out, address, given),
      [source, saved!.id, lut, values] as const,
    );
    // No further from the reference than the reference's own JPEG is: the export adds nothing beyond the encoding.
    expect(diff.mean).toBeLessThanOrEqual(diff.jpeg.mean);
    // Both measures are held to the error that JPEG encoding causes in the reference itself. If
    // that mean were 0.8, a saved picture at 0.8 would pass and one at 0.81 would fail.
    expect(diff.p999).toBeLessThanOrEqual(diff.jpeg.p999);

    await expect(editor.status()).toHaveCount(0, { timeout: 5_000 });
    // Saving does not count as discarding the edit, so closing still asks before it returns to the
    // photo picker.
    await editor.closeButton().click();
    await editor.sheet('Discard changes').getByRole('button', { name: 'Discard changes' }).click();
    await expect(editor.editor()).toHaveCount(0);
    await expect(page.locator('[data-route="/photo_picker"]')).toBeVisible();
  });

  test('full screen: a tap on the preview hides the bar and the panel, another brings them back; Escape dismisses the share sheet', async ({
    page,
  }) => {
    const editor = await tryPresetOn(page, [rocket]);
    await expectAxeClean(page);
    await editor.preview().click();
    // Tests the viewport and not presence in the page, so controls that are merely moved off
    // screen count as hidden.
    await expect(editor.shareButton()).not.toBeInViewport();
    await expect(editor.resetButton()).not.toBeInViewport();
    await editor.preview().click();
    await expect(editor.shareButton()).toBeInViewport();
    await expect(editor.strip()).toBeInViewport();
    // The share sheet goes with Escape as with the back gesture, and the focus comes back to its button.
    await editor.shareButton().click();
    await expect(editor.sheet('Share')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(editor.sheet('Share')).toHaveCount(0);
    await expect(editor.shareButton()).toBeFocused();
    // Escape closes just the topmost layer: the sheet goes and the editor beneath it stays.
    await expect(editor.editor()).toBeVisible();
  });

  test('a 10-second video: it plays, the export screen shows rising progress, cancel leaves the editor usable, a second export saves it to KIVO', async ({
    page,
  }) => {
    // Two exports of a ten-second clip run here, and their polls alone may take 30 and 60 seconds.
    test.setTimeout(120_000);
    const dir = mkdtempSync(join(tmpdir(), 'kivo-editor-clip-'));
    try {
      const clip = join(dir, 'walk.mp4');
      writeTestClip(clip, '640x360', 10);
      const editor = await tryPresetOn(page, [clip]);
      // It plays: the frames move on.
      await expect(editor.view('video')).toBeVisible();
      await page.waitForTimeout(600);
      // The inner shot is taken first and serves as the baseline; a playing video then has to show
      // a frame that differs from it.
      await editor.changes(await editor.shot('video'), 'video', 0.2);

      await editor.shareButton().click();
      await editor.sheet('Share').getByRole('button', { name: 'Save to Photos' }).click();
      await expect(editor.exportProgress()).toBeVisible();
      await expectAxeClean(page);
      // Collects the progress readings. The poll ends when the newest is above 5 and an earlier
      // one was lower: 0, 3, 7 passes at 7, while a first reading of 40 keeps polling until a
      // higher one follows. The sorted copy then proves the order, as 3, 9, 7 would differ from 3,
      // 7, 9.
      const seen: number[] = [];
      await expect
        .poll(
          async () => {
            seen.push(Number(await editor.exportProgress().getAttribute('aria-valuenow')));
            return seen.at(-1)! > 5 && seen.some((value) => value < seen.at(-1)!);
          },
          { timeout: 30_000, intervals: [100] },
        )
        .toBe(true);
      // Rising: no report goes back.
      expect(seen).toEqual([...seen].sort((a, b) => a - b));
      // Cancels while the export is still running; the short polling interval above helps to get
      // here before it finishes.
      await editor.exportCancel().click();
      await expect(editor.exportProgress()).toHaveCount(0);
      await expect(editor.editor()).toBeInViewport();
      // Usable: the video plays again and the controls answer.
      await page.waitForTimeout(600);
      await editor.changes(await editor.shot('video'), 'video', 0.2);
      const contrast = (await editor.slider('Contrast').getAttribute('aria-valuenow'))!;
      await editor.drag('Contrast', 40);
      await expect(editor.slider('Contrast')).not.toHaveAttribute('aria-valuenow', contrast);
      // Nothing of the cancelled export may be in the album now, so that the single entry found
      // later must come from the second export.
      expect(await album(page, 'KIVO')).toHaveLength(0);

      await editor.shareButton().click();
      await editor.sheet('Share').getByRole('button', { name: 'Save to Photos' }).click();
      await expect(editor.exportProgress()).toBeVisible();
      // Saved as it was rendered: the screen closes with the render and the editor is back.
      await expect(editor.exportProgress()).toHaveCount(0, { timeout: 60_000 });
      await expect(editor.editor()).toBeInViewport();
      await expect.poll(async () => (await album(page, 'KIVO')).length, { timeout: 10_000 }).toBe(1);
      // Only the second export's video: the cancelled one left nothing behind.
      const saved = await album(page, 'KIVO');
      expect(saved).toHaveLength(1);
      // The saved video keeps the 640x360 size the test clip was written with.
      expect(saved[0]).toMatchObject({ kind: 2, width: 640, height: 360 });
    } finally {
      // Runs on failure too, so the temporary clip does not stay on the disk; force ignores a
      // directory that is already gone.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
