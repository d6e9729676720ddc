// Writes the built-in offline catalogue with its pictures, LUTs and preset files under
// public/assets/, and the emulator's Brotli feeds under emulator/fixtures/feed/.
// Deterministic: the same sources give the same files. Run with `npm run content`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { constants, brotliCompressSync } from 'node:zlib';
import { pictureVariant, type PictureVariant } from '../../src/app/data/feed/entities/picture_url';
import { presetDng } from './dng';
import { buildFeed } from './feed_builder';
import { encodeJpeg, encodePngRgb } from './image';
import { offlinePlan } from './offline_catalogue';
import { assetPath, feedFixturesDir, publicDir } from './paths';
import { lutPicture, presetThumbnail, renderVariant, variantSizes } from './render';
import { malformedFeeds, testFeedDocument } from './test_feed';
import { emulatorFeedSize, syntheticCatalogue } from './synthetic';

const feedDir = feedFixturesDir;

/**
 * Creates the parent folders first, since whole output folders are deleted before they are filled
 * again; an existing file is overwritten.
 */
function write(path: string, bytes: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

/**
 * JPEG quality by variant; pictures written as PNG do not use it.
 */
const quality: Record<PictureVariant, number> = { original: 76, preview_1: 72, preview_2: 70 };

/**
 * Strings are encoded as UTF-8 while byte arrays are compressed as they stand. Quality 11 is
 * Brotli's highest: slow, but the output is small.
 */
const brotli = (text: string | Uint8Array): Buffer =>
  brotliCompressSync(typeof text === 'string' ? Buffer.from(text, 'utf8') : text, {
    params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
  });

function main(): void {
  // The plan is built before anything is deleted, so an error in it leaves the earlier output in
  // place.
  const plan = offlinePlan();
  // Clearing the folders removes files of ids that have left the catalogue; force lets a first run
  // pass when a folder does not exist yet.
  for (const folder of ['catalog', 'luts', 'dng'])
    rmSync(join(publicDir, 'assets', folder), { recursive: true, force: true });

  // One planned picture becomes three files, and the extension of the resulting path picks the
  // encoder.
  for (const [url, source] of plan.pictures) {
    for (const variant of ['original', 'preview_1', 'preview_2'] as const) {
      const picture = renderVariant(source, variantSizes[variant]);
      const file = assetPath(pictureVariant(url, variant)!);
      write(file, file.endsWith('.png') ? encodePngRgb(picture) : encodeJpeg(picture, quality[variant]));
    }
  }
  for (const [url, look] of plan.luts) write(assetPath(url), encodePngRgb(lutPicture(look)));
  for (const preset of plan.presetFiles)
    write(
      assetPath(preset.url),
      presetDng(presetThumbnail(preset.photo, preset.look), preset.look.settings, preset.name),
    );

  const offline = buildFeed(plan.catalogue);
  write(join(publicDir, 'assets', 'json', 'offline_data.json'), `${JSON.stringify(offline, null, 1)}\n`);

  const larger = buildFeed(syntheticCatalogue(emulatorFeedSize, plan));
  // Emptied as a whole so that a feed dropped from the list does not linger as a fixture.
  rmSync(feedDir, { recursive: true, force: true });
  write(join(feedDir, 'catalogue.br'), brotli(JSON.stringify(larger)));
  write(join(feedDir, 'test.br'), brotli(JSON.stringify(testFeedDocument)));
  // The not-brotli entry is written raw, since compressing it would turn it into a valid Brotli
  // stream.
  for (const [name, bytes] of Object.entries(malformedFeeds()))
    write(join(feedDir, `${name}.br`), name === 'not-brotli' ? bytes : brotli(bytes));
  console.log(
    `offline feed: ${plan.catalogue.packs.length} packs, ${plan.pictures.size} pictures, ${plan.luts.size} LUTs, ${plan.presetFiles.length} preset files`,
  );
}

main();
