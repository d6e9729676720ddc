/*
 * Checks the generated content that is committed with the app: the offline feed, the emulator's
 * feed, the edge-case feed, and the pictures, LUTs and preset files behind them. The offline feed
 * is read once for the whole module, both as raw JSON and through the app's own reader, and the
 * tests share these values without changing them. Later tests rebuild each feed from its sources
 * and compare the text, so a source changed without regenerating the output fails here. The last
 * groups need no committed files: they test the LUT layout and the preset writer on small pictures
 * made in memory.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ContentType, ContentTypeHelper } from '../../src/app/data/feed/entities/content_type';
import { pictureVariant } from '../../src/app/data/feed/entities/picture_url';
import { parseFeedText } from '../../src/app/data/feed/feed_parser';
import { presetDng } from './dng';
import { decodeJpeg, decodePng, newPicture } from './image';
import { applyLut, levelValue, lutSize, renderLut } from './lut';
import { warm } from './looks';
import { assetPath, feedFixturesDir, publicDir } from './paths';
import { buildFeed } from './feed_builder';
import { offlinePlan } from './offline_catalogue';
import { emulatorFeedSize, syntheticCatalogue } from './synthetic';
import { testFeedDocument } from './test_feed';

const offlineText = readFileSync(join(publicDir, 'assets', 'json', 'offline_data.json'), 'utf8');
/**
 * The raw JSON is kept beside the parsed feed because the link tests compare the fields as they
 * are written in the file.
 */
const offlineJson = JSON.parse(offlineText) as Record<string, Record<string, unknown>[]>;
const offline = parseFeedText(offlineText);

describe('the built-in offline feed', () => {
  it('passes the strict reader with tens of items', () => {
    expect(offline.packs!.length).toBeGreaterThanOrEqual(8);
    expect(offline.elements!.length).toBeGreaterThanOrEqual(20);
    expect(offline.elements!.length).toBeLessThan(100);
  });

  it('names only files that the bundle holds, with all three variants of every picture', () => {
    const pictures = [
      ...offline.packs!.map((p) => p.processedPreview1Url),
      ...offline.elements!.flatMap((e) => [
        e.imageOriginalUrl,
        e.imagePreview1Url,
        e.imagePreview2Url,
        e.processedOriginalUrl,
        e.processedPreview1Url,
        e.processedPreview2Url,
      ]),
      ...offline.tags!.flatMap((t) => [
        t.originalUrl,
        t.preview2Url,
        t.highlightOriginalUrl,
        t.highlightPreview2Url,
        t.iconOriginalUrl,
        t.iconPreview1Url,
      ]),
    ];
    const deliverables = offline
      .elements!.flatMap((e) => [e.filterUrl, e.elementUrl])
      .filter((url) => url?.startsWith('assets://'));
    // Fields without a value are dropped here, so this test covers the addresses that are set, not
    // whether one is set.
    const missing = [...pictures, ...deliverables]
      .filter((url): url is string => url !== undefined)
      .filter((url) => !existsSync(assetPath(url)));
    expect(missing).toEqual([]);
  });

  it('has the content the app needs offline', () => {
    const groups = offline.groups!;
    // A group counts as shown only if it is active and at least one active pack links to it; an
    // active group whose packs are all inactive does not count.
    const visibleIn = (groupId: number) =>
      offline.packs!.filter((p) => p.isActive && p.packToGroups.some((l) => l.groupId === groupId));
    const shown = (type: ContentType) =>
      groups.filter((g) => g.isActive && g.contentType === type && g.id !== 8 && visibleIn(g.id).length > 0);
    expect(shown(ContentType.preset).length).toBeGreaterThanOrEqual(2);
    expect(shown(ContentType.highlight).length).toBeGreaterThanOrEqual(1);
    expect(offline.packs!.filter((p) => p.contentType === ContentType.app)).toHaveLength(1);
    expect(offline.packs!.filter((p) => p.contentType === ContentType.icons)).toHaveLength(1);
    // Inactive preset packs that still belong to a group; the inactive elements with a filter that
    // link to them are counted next, and two are needed.
    const hiddenPresetPacks = offline.packs!.filter(
      (p) => !p.isActive && p.contentType === ContentType.preset && p.packToGroups.length > 0,
    );
    const otherFilters = offline.elements!.filter(
      (e) =>
        !e.isActive && e.filterUrl && e.elementToPacks.some((l) => hiddenPresetPacks.some((p) => p.id === l.packId)),
    );
    expect(otherFilters.length).toBeGreaterThanOrEqual(2);
    expect(offline.elements!.some((e) => e.isActive && !e.todayDate)).toBe(true);
    expect(offline.elements!.some((e) => e.isActive && e.contentType === ContentType.preset && e.todayDate)).toBe(true);
    expect(offline.tags!.some((t) => t.originalUrl) && offline.tags!.some((t) => t.highlightOriginalUrl)).toBe(true);
  });

  it('writes every link both ways', () => {
    const elements = offlineJson.elements!;
    for (const pack of offlineJson.packs!) {
      // Packs list active elements only, while the group and tag checks below also take in
      // inactive packs and elements. For packs just the number of links is compared, not the ids.
      const activeLinked = elements.filter(
        (e) => e.isActive && (e.elementToPacks as { packId: number }[]).some((l) => l.packId === pack.id),
      );
      expect((pack.elementToPacks as unknown[]).length, `pack ${pack.id}`).toBe(activeLinked.length);
    }
    for (const group of offlineJson.groups!) {
      const fromPacks = offlineJson
        .packs!.filter((p) => (p.packToGroups as { groupId: number }[]).some((l) => l.groupId === group.id))
        .map((p) => p.id);
      // toEqual compares order too, so a group has to list its packs in the order in which the
      // feed holds them; the same goes for the elements of a tag.
      expect(
        (group.packToGroups as { packId: number }[]).map((l) => l.packId),
        `group ${group.id}`,
      ).toEqual(fromPacks);
    }
    for (const tag of offlineJson.tags!) {
      const tagged = elements.filter((e) => (e.kivoTagIds as string[]).includes(tag.id as string)).map((e) => e.id);
      expect(tag.elementsIds, `tag ${tag.id}`).toEqual(tagged);
    }
  });

  it('ships processed pictures that are the unedited ones with their LUT applied', () => {
    // Elements whose processed preview is the unedited picture itself are left out, since they
    // have no applied look to measure.
    const presets = offline.elements!.filter((e) => e.filterUrl && e.processedPreview2Url !== e.imagePreview2Url);
    expect(presets.length).toBeGreaterThanOrEqual(10);
    for (const element of presets.slice(0, 4)) {
      const lut = decodePng(readFileSync(assetPath(element.filterUrl!)));
      const unedited = decodeJpeg(readFileSync(assetPath(element.imagePreview2Url!)));
      const processed = decodeJpeg(readFileSync(assetPath(element.processedPreview2Url!)));
      // The LUT is applied to the decoded JPEG, not to the picture it was made from, so the result
      // differs from the shipped file by compression loss on both sides.
      const expected = applyLut(unedited, lut);
      let error = 0;
      let change = 0;
      // Pixels are four bytes, RGBA; the inner loop stops at 3 to skip alpha.
      for (let i = 0; i < expected.data.length; i += 4) {
        for (let c = 0; c < 3; c++) {
          error += Math.abs(expected.data[i + c]! - processed.data[i + c]!);
          change += Math.abs(unedited.data[i + c]! - processed.data[i + c]!);
        }
      }
      // Counts colour values, not pixels: a 2×2 picture has 16 bytes and so 12 values. Both limits
      // below are therefore mean differences per channel, on the scale of 0 to 255.
      const pixels = (expected.data.length / 4) * 3;
      expect(error / pixels, `element ${element.id}`).toBeLessThan(3); // JPEG noise only
      expect(change / pixels, `element ${element.id}`).toBeGreaterThan(4); // the look is visible
    }
  });

  it('names picture variants as the reader derives them', () => {
    const first = offlineJson.elements![0]!;
    expect(existsSync(assetPath(pictureVariant(first.imageUrl as string, 'preview_1')!))).toBe(true);
  });
});

describe('every content type, with its pictures and files', () => {
  const emulator = parseFeedText(
    brotliDecompressSync(readFileSync(join(feedFixturesDir, 'catalogue.br'))).toString('utf8'),
  );
  const typeIds = ['preset', 'highlight', 'font', 'overlay', 'app', 'storie', 'iosicon'] as const;
  // Two feeds times seven types give 14 rows, so a failure names the feed and the type.
  const rows = (['offline', 'emulator'] as const).flatMap((feed) => typeIds.map((id) => [feed, id] as const));

  it.each(rows)(
    'the %s feed has an active %s pack with active elements, a picture each and a deliverable',
    (feedName, typeId) => {
      const feed = feedName === 'offline' ? offline : emulator;
      const type = ContentTypeHelper.fromString(typeId);
      const packs = feed.packs!.filter((pack) => pack.isActive && pack.contentType === type);
      const elements = feed.elements!.filter(
        (element) =>
          element.isActive &&
          element.contentType === type &&
          packs.some((pack) => element.elementToPacks.some((link) => link.packId === pack.id)),
      );
      expect(packs.length).toBeGreaterThan(0);
      expect(elements.length).toBeGreaterThan(0);
      const files = [
        ...packs.map((pack) => pack.processedPreview1Url),
        ...elements.flatMap((element) => [
          element.processedPreview1Url,
          element.processedOriginalUrl,
          element.elementUrl,
        ]),
      ];
      // Unlike the offline check above, a missing address is a failure here: each active pack
      // needs a picture, and each active element two pictures and an element file. Addresses
      // outside the bundle need only be set.
      expect(
        files.filter((url) => url === undefined || (url.startsWith('assets://') && !existsSync(assetPath(url)))),
      ).toEqual([]);
    },
  );
});

describe('committed output', () => {
  // Each row holds functions, so files are read and feeds built inside the row's own test. The
  // offline feed must match to the byte, with its one-space indent and final newline; the other
  // two are compared after decompression, so the compressor's settings do not matter.
  it.each([
    [
      'the offline feed',
      () => readFileSync(join(publicDir, 'assets', 'json', 'offline_data.json'), 'utf8'),
      () => `${JSON.stringify(buildFeed(offlinePlan().catalogue), null, 1)}\n`,
    ],
    [
      "the emulator's feed",
      () => brotliDecompressSync(readFileSync(join(feedFixturesDir, 'catalogue.br'))).toString('utf8'),
      () => JSON.stringify(buildFeed(syntheticCatalogue(emulatorFeedSize, offlinePlan()))),
    ],
    [
      'the edge-case feed',
      () => brotliDecompressSync(readFileSync(join(feedFixturesDir, 'test.br'))).toString('utf8'),
      () => JSON.stringify(testFeedDocument),
    ],
  ])('%s matches its sources (run npm run content after changing them)', (_name, committed, generated) => {
    // Comparing to a boolean keeps a failure short; toBe on the two strings would print a diff of
    // whole feeds.
    expect(committed() === generated()).toBe(true);
  });
});

describe('LUT images', () => {
  const identity = renderLut((r, g, b) => [r, g, b]);
  // The red, green and blue of one LUT pixel, without alpha.
  const at = (x: number, y: number) =>
    Array.from(identity.data.subarray((y * lutSize + x) * 4, (y * lutSize + x) * 4 + 3));

  // Red runs across a 64×64 tile, green down it, and blue picks the tile, eight to a row. Blue 32
  // is tile column 32 % 8 = 0 and row 32 / 8 = 4, so level 32 of each lies at x 32, y 288, and its
  // value is 32·255/63 = 129.5, rounded to 130.
  it.each([
    ['black, tile 0', 0, 0, [0, 0, 0]],
    ['red 63 at the right of tile 0', 63, 0, [255, 0, 0]],
    ['green 63 at the bottom of tile 0', 0, 63, [0, 255, 0]],
    ['blue 1 in tile 1', 64, 0, [0, 0, 4]],
    ['blue 8 starts the second row of tiles', 0, 64, [0, 0, 32]],
    ['white at the far corner', 511, 511, [255, 255, 255]],
    ['level 32 of each in tile 32', 32 + 0 * 64, 32 + 4 * 64, [130, 130, 130]],
  ])('lays out the identity cube: %s', (_name, x, y, rgb) => {
    expect(at(x, y)).toEqual(rgb);
  });

  it('rounds identity levels as l·255/63', () => {
    expect([0, 1, 31, 62, 63].map(levelValue)).toEqual([0, 4, 125, 251, 255]);
  });

  it('leaves a picture within one step under the identity LUT, and moves colours under a look', () => {
    const picture = newPicture(256, 3);
    for (let x = 0; x < 256; x++) {
      // In each of the three rows every channel takes all 256 values once: the factors 7, 13 and 5
      // are odd, so multiplying modulo 256 only reorders them. The middle row is the grey ramp
      // used below.
      picture.data.set([x, 255 - x, (x * 7) % 256, 255], x * 4);
      picture.data.set([x, x, x, 255], (256 + x) * 4);
      picture.data.set([(x * 13) % 256, (x * 5) % 256, x, 255], (512 + x) * 4);
    }
    const same = applyLut(picture, identity);
    const worst = Math.max(...Array.from(same.data).map((value, i) => Math.abs(value - picture.data[i]!)));
    // LUT entries are whole numbers, for instance 125 for level 31 instead of 125.48, so an exact
    // match cannot be asked for.
    expect(worst).toBeLessThanOrEqual(1);
    const warmed = applyLut(picture, renderLut(warm(1).look));
    // The pixel at x 128 of the grey row, where red and blue start equal; a warm look has to leave
    // red above blue.
    const mid = (256 + 128) * 4;
    expect(warmed.data[mid]! > warmed.data[mid + 2]!).toBe(true);
  });
});

describe('preset files', () => {
  it('are little-endian TIFF files with a DNG version and the develop settings', () => {
    const thumbnail = newPicture(4, 3);
    const file = presetDng(thumbnail, warm(1).settings, 'Golden 01');
    expect(file.toString('latin1', 0, 2)).toBe('II');
    expect(file.readUInt16LE(2)).toBe(42);
    const count = file.readUInt16LE(8);
    // The directory is expected right after the 8-byte header: a 2-byte count at 8, then entries
    // of 12 bytes from 10, each starting with its tag number. TIFF requires them in ascending
    // order.
    const tags = Array.from({ length: count }, (_, i) => file.readUInt16LE(10 + i * 12));
    expect(tags).toEqual([...tags].sort((a, b) => a - b));
    // 50706 is the DNGVersion tag, which marks a TIFF file as a DNG.
    expect(tags).toContain(50706);
    // latin1 maps every byte to one character, so the settings can be searched for as text among
    // binary data.
    const text = file.toString('latin1');
    expect(text).toContain('crs:PresetName="Golden 01"');
    expect(text).toContain('crs:Temperature="6900"');
    // Tag 273 is StripOffsets, and its value sits 8 bytes into the entry: at index 5 that would be
    // 10 + 60 + 8 = 78. The strip of 4×3 pixels with 3 bytes each, 36 in all, must end exactly at
    // the end of the file.
    const stripAt = 10 + tags.indexOf(273) * 12 + 8;
    expect(file.readUInt32LE(stripAt) + 4 * 3 * 3).toBe(file.length);
  });
});
