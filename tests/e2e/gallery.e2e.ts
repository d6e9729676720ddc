/*
 * Runs the app from file import through editing and export to the saved item in the KIVO album.
 * Shared helpers pick files through the real chooser, open the newest item and apply a filter with
 * values, by dispatching actions to the page's store and polling its state. The tests then compare
 * the saved photo with a reference, probe an exported video, cancel an export midway, refuse the
 * photo permission and feed in broken files. The order in the helpers matters: a file is imported
 * before the gallery opens, and an item is selected before it is edited.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { gifFile, jpegWithMetadata } from '../../src/test_support/gif';
import { expect, test } from './support/fixtures';
import { writeTestClip } from './support/media';
import { startApp } from './support/kivo';

const rocket = join(import.meta.dirname, '..', '..', 'tools', 'content', 'photos', 'rocket.jpg');

/** Picks the files through the page's file chooser and imports them. */
async function pick(page: Page, files: string[]) {
  // The wait starts before the page is asked to open the chooser, or the event could pass
  // unnoticed. The pick itself is not awaited yet: it needs the files, which are set only on the
  // next line.
  const chooser = page.waitForEvent('filechooser');
  const result = page.evaluate(() => window.__kivo!.gallery.pick());
  await (await chooser).setFiles(files);
  return result;
}

const album = (page: Page, name: string) => page.evaluate((album) => window.__kivo!.gallery.album(album), name);
/**
 * The JSON round trip turns the state into plain data before it leaves the page. Fields holding
 * undefined or functions drop out on the way.
 */
const filters = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__kivo!.store.state.filtersState)) as Record<string, unknown>);
const gallery = (page: Page) =>
  page.evaluate(() => {
    // Only the id of the selected asset is passed on, with null when there is none, so the result
    // stays small and serializable.
    const { loading, loadingError, permissionError, selectedAssetId, selectedAssetLoading, selectedAsset } =
      window.__kivo!.store.state.galleryState;
    return {
      loading,
      loadingError,
      permissionError,
      selectedAssetId,
      selectedAssetLoading,
      selected: selectedAsset?.id ?? null,
    };
  });

/** Opens the gallery as the picker does and waits until the newest item is the selected one. */
async function openNewest(page: Page) {
  await page.evaluate(() => {
    const { store, galleryActions } = window.__kivo!;
    store.dispatch(galleryActions.GalleryInit());
  });
  // The gallery's handlers load with its first action: until then the state has not begun to load.
  await expect
    .poll(async () => {
      // Both loading flags are also false before anything has started, so they would end the wait
      // at once. The selected item is what shows that loading took place.
      const { loading, selectedAssetLoading, selected } = await gallery(page);
      return !loading && !selectedAssetLoading && selected !== null;
    })
    .toBe(true);
  return gallery(page);
}

/** Selects the first filter of the strip with a LUT and sets its values; gives its LUT address. */
async function editWith(page: Page, values: Record<string, number>) {
  // Counts the filters with a LUT address over all packs. The feed loads on its own time, and the
  // find below assumes that at least one such filter exists.
  const withLut = () =>
    page.evaluate(
      () =>
        [...window.__kivo!.store.state.feedState.packFilters.values()].flat().filter((candidate) => candidate.url)
          .length,
    );
  await expect.poll(withLut).toBeGreaterThan(0);
  return page.evaluate(async (given) => {
    const { store, filtersActions: F } = window.__kivo!;
    const filter = [...store.state.feedState.packFilters.values()].flat().find((candidate) => candidate.url)!;
    // The pack and its type are dispatched before the filter, and the adjustments last, after the
    // selection they are meant for.
    store.dispatch(F.FiltersPack({ packId: filter.packId }));
    store.dispatch(F.FiltersTypeChange({ filtersType: 'pack' }));
    store.dispatch(F.FiltersSetAsset());
    store.dispatch(F.FiltersSelect({ filterId: filter.id }));
    store.dispatch(F.FiltersAdjustments(given));
    // The caller gets the address so that the reference can be computed with the very LUT the edit
    // used.
    return filter.url!;
  }, values);
}

test.describe("the gallery, the editor's export and the KIVO album", () => {
  test("an imported photo, edited with a preset and adjustments, is saved to KIVO with the reference's pixels", async ({
    page,
  }) => {
    await startApp(page);
    const imported = await pick(page, [rocket]);
    expect(imported.rejected).toEqual([]);
    const { selected } = await openNewest(page);
    expect(selected).toBe(imported.imported[0]);
    // The same object goes to the editor and to the reference below, so the two cannot drift apart
    // when a value is changed.
    const values = {
      intensity: 70,
      temperature: 10,
      exposure: 0.3,
      contrast: 15,
      shadows: 20,
      vibrance: 10,
      saturation: -10,
      clarity: 25,
    };
    const lut = await editWith(page, values);
    await page.evaluate(() => window.__kivo!.store.dispatch(window.__kivo!.filtersActions.FiltersSaveToPhotos()));
    // The save goes on after the dispatch has returned, so the album is polled until the picture
    // appears.
    await expect.poll(async () => (await album(page, 'KIVO')).length, { timeout: 15_000 }).toBe(1);
    const [saved] = await album(page, 'KIVO');
    expect(saved).toMatchObject({
      kind: 1,
      width: 640,
      height: 427,
      title: expect.stringMatching(/^IMG_\d+_\d+\.jpg$/),
    });
    expect(await filters(page)).toMatchObject({ processing: false, processingError: false });
    // Two differences come back: the export's and, under jpeg, the one that the encoder alone
    // causes. The limits are relative to the second: with a jpeg.mean of 1.2 the export may reach
    // 1.7.
    const diff = await page.evaluate(
      ([source, out, address, given]) => window.__kivo!.gallery.referenceDiff(source, out, address, given),
      [selected!, saved!.id, lut, values] as const,
    );
    // As close to the reference as the reference itself comes through the same JPEG encoder.
    expect(diff.mean).toBeLessThanOrEqual(diff.jpeg.mean + 0.5);
    expect(diff.p999).toBeLessThanOrEqual(diff.jpeg.p999 + 3);
  });

  test('a 10-second clip exports with progress into KIVO and ffprobe reads it; another export is cancelled', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const dir = mkdtempSync(join(tmpdir(), 'kivo-clip-'));
    try {
      const clip = join(dir, 'holiday clip.mp4');
      writeTestClip(clip, '160x120', 10);
      await startApp(page);
      await page.evaluate(() => {
        const { store, filtersActions } = window.__kivo!;
        store.dispatch(filtersActions.FiltersInit());
      });
      expect((await pick(page, [clip])).rejected).toEqual([]);
      await openNewest(page);
      await editWith(page, { intensity: 100, contrast: 10 });
      // Subscribed before the save is dispatched, so that early values are not missed. The promise
      // is left pending here and awaited only after the dispatch.
      const progress = page.evaluate(
        () =>
          new Promise<number[]>((resolve) => {
            const seen: number[] = [];
            const stop = window.__kivo!.store.subscribe((state) => {
              const { processing, processingProgress } = state.filtersState;
              // Only changes are kept: 0, 0, 0.2, 0.2 is recorded as 0, 0.2.
              if (processingProgress !== seen.at(-1)) seen.push(processingProgress);
              // Processing is false before the export begins as well. Asking for a second value
              // keeps such a state from ending the wait too early.
              if (!processing && seen.length > 1) {
                stop();
                resolve(seen);
              }
            });
          }),
      );
      await page.evaluate(() => window.__kivo!.store.dispatch(window.__kivo!.filtersActions.FiltersSaveToPhotos()));
      const seen = await progress;
      // Two digits mean within 0.005 of 1, which leaves room for a last step that is not exactly
      // 1.
      expect(seen.at(-1)).toBeCloseTo(1, 2);
      expect(seen.some((value) => value > 0 && value < 1)).toBe(true);
      await expect.poll(async () => (await album(page, 'KIVO')).length, { timeout: 30_000 }).toBe(1);
      const [saved] = await album(page, 'KIVO');
      expect(saved).toMatchObject({
        kind: 2,
        width: 160,
        height: 120,
        title: expect.stringMatching(/^\d+_holiday_clip\.(webm|mp4)$/),
      });
      // The title can serve as a file name: the pattern above allows digits, underscores and the
      // fixed words only, the blank of "holiday clip" having become an underscore.
      const out = join(dir, saved!.title);
      writeFileSync(
        out,
        Buffer.from(await page.evaluate((id) => window.__kivo!.gallery.bytes(id), saved!.id), 'base64'),
      );
      const probe = execFileSync(
        'ffprobe',
        ['-v', 'error', '-show_entries', 'stream=codec_type,codec_name:format=duration', '-of', 'csv=p=0', out],
        { encoding: 'utf8' },
      );
      expect(probe).toMatch(/vp9,video|h264,video/);
      // With no decimal digits the duration may be off by less than half a second.
      expect(Number(probe.trim().split('\n').at(-1))).toBeCloseTo(10, 0);

      await page.evaluate(async () => {
        const { store, filtersActions: F } = window.__kivo!;
        store.dispatch(F.FiltersShareAsset());
        await new Promise<void>((resolve) => {
          const stop = store.subscribe((state) => {
            if (state.filtersState.processingProgress > 0.05) {
              stop();
              resolve();
            }
          });
        });
        // Nothing is awaited between the two dispatches, so no other task of the page can run in
        // between and the new export meets the cancelled one still ending.
        store.dispatch(F.FiltersShareCancel());
        // At once another export: the cancelled one winding down neither fails it nor ends it.
        store.dispatch(F.FiltersSaveToPhotos());
      });
      await expect
        .poll(() => filters(page), { timeout: 20_000 })
        .toMatchObject({ processing: false, processingCancelled: false, processingError: false });
      // One item from the first save and one from the save after the cancel; the cancelled share
      // must not add a third.
      expect(await album(page, 'KIVO')).toHaveLength(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a refused photo permission leads to the no-access page', async ({ page }) => {
    // Init scripts run on navigations that follow, ahead of the page's own scripts, so this has to
    // be registered before startApp for the app to find the value.
    await page.addInitScript(() => localStorage.setItem('kivo.photoPermission', 'denied'));
    const app = await startApp(page);
    await page.evaluate(() =>
      window.__kivo!.store.dispatch(
        window.__kivo!.galleryActions.GalleryPermissionRequest({ requestType: 'tryFilters' }),
      ),
    );
    await expect(app.route('/no_photo_lib_access')).toBeVisible();
  });

  test('broken files are refused with their reasons, by the chooser and by a drop, and the gallery and editor go on', async ({
    page,
  }) => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-bad-'));
    try {
      const jpeg = readFileSync(rocket);
      const files = {
        'notes.jpg': Buffer.from('just some text, not a picture'),
        'cut.jpg': jpeg.subarray(0, Math.floor(jpeg.length / 2)),
        'empty.jpg': Buffer.alloc(0),
        'huge.png': hugePng(20_000, 20_000),
        // A header of 1×1 over a frame of 16000×16000, which the browser decodes at the frame's size.
        'bomb.gif': gifFile({ screenWidth: 1, screenHeight: 1, frames: [{ width: 16_000, height: 16_000 }] }),
        // 100 KiB of metadata before the frame header: still a good photo.
        'metadata.jpg': jpegWithMetadata(jpeg, 100 * 1024),
      };
      for (const [name, bytes] of Object.entries(files)) writeFileSync(join(dir, name), bytes);
      // A well-formed MP4 with sound alone: the container is accepted as such, and the refusal has
      // to come from the absent video track.
      execFileSync('ffmpeg', [
        '-hide_banner',
        '-loglevel',
        'error',
        '-y',
        '-f',
        'lavfi',
        '-i',
        'sine=frequency=440:duration=1',
        '-c:a',
        'aac',
        join(dir, 'sound.mp4'),
      ]);
      await startApp(page);
      const result = await pick(
        page,
        [...Object.keys(files), 'sound.mp4', 'rocket.jpg'].map((name) =>
          name === 'rocket.jpg' ? rocket : join(dir, name),
        ),
      );
      // The list is compared in order, which is the order of picking. Of the eight files six are
      // refused; metadata.jpg and rocket.jpg remain.
      expect(result.rejected).toEqual([
        { name: 'notes.jpg', refusal: 'notMedia', reason: 'The file is not a picture or a video' },
        { name: 'cut.jpg', refusal: 'damaged', reason: 'The picture is cut off' },
        { name: 'empty.jpg', refusal: 'empty', reason: 'The file is empty' },
        { name: 'huge.png', refusal: 'pictureTooLarge', reason: 'A picture of 20000×20000 is too large' },
        { name: 'bomb.gif', refusal: 'pictureTooLarge', reason: 'A picture of 16000×16000 is too large' },
        { name: 'sound.mp4', refusal: 'notMedia', reason: 'The file has no video track' },
      ]);
      expect(result.imported).toHaveLength(2);
      // The album lists the newest first: rocket.jpg was picked after metadata.jpg and stands
      // before it.
      expect((await album(page, 'Imported')).map(({ title, width, height }) => [title, width, height])).toEqual([
        ['rocket.jpg', 640, 427],
        ['metadata.jpg', 640, 427],
      ]);

      // The handle keeps the list itself in the page. It grows as drops are handled, so each
      // evaluate below reads its current content instead of an early copy.
      const drops = await page.evaluateHandle(() => window.__kivo!.gallery.acceptDrops());
      await page.evaluate(async () => {
        const transfer = new DataTransfer();
        transfer.items.add(new File(['%PDF-1.7'], 'doc.pdf'));
        // The event is sent to the body and bubbles, so a listener on the document or window
        // receives it as well; cancelable lets a handler prevent the default action.
        document.body.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
      });
      await expect.poll(() => drops.evaluate((list) => list.length)).toBe(1);
      expect(await drops.evaluate((list) => list[0])).toEqual({
        imported: [],
        rejected: [{ name: 'doc.pdf', refusal: 'notMedia', reason: 'The file is not a picture or a video' }],
      });

      const { selected } = await openNewest(page);
      // The second imported id belongs to rocket.jpg, the last good file picked, which is
      // therefore the newest item.
      expect(selected).toBe(result.imported[1]);
      await editWith(page, { intensity: 50 });
      await page.evaluate(() => window.__kivo!.store.dispatch(window.__kivo!.filtersActions.FiltersSaveToPhotos()));
      await expect.poll(async () => (await album(page, 'KIVO')).length, { timeout: 15_000 }).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** A PNG whose header claims the size; its one row of data is all the file holds. */
function hugePng(width: number, height: number): Buffer {
  // The lookup table of the CRC-32 that PNG prescribes, one entry for each byte value, with the
  // bits taken lowest first. Entry 0 is 0 and entry 1 is 0x77073096.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    // Bitwise operators give signed numbers in JavaScript. The shift by 0 makes the result
    // unsigned, as writeUInt32BE throws on a negative value.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    // The 8 extra bytes are the length in front and the checksum behind. For IHDR the data has 13
    // bytes, the body with its type 17, the chunk 25, and the checksum starts at byte 21.
    const out = Buffer.alloc(body.length + 8);
    // The length counts the data alone, while the checksum covers the type as well. A decoder may
    // reject the chunk if either is wrong.
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits a channel, colour type 2 for RGB, then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // The row is one filter byte and 3 bytes a pixel: 60001 zero bytes for a width of 20000, which
  // deflate shrinks to very little. The claimed size thus costs almost nothing on disk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(1 + width * 3))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
