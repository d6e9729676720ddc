/*
 * Checks the gallery repository on an in-memory platform, from the two pure helpers up to album
 * listing, paging, asset lookup and compression. A small factory builds every repository with its
 * own storage and records what reaches the compressor. The repository tests follow the order the
 * code needs: albums are loaded first, then pages of assets, and only then is an asset looked up
 * by its id.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/packages/core';
import type { GalleryAlbumEntity, GalleryPlatform } from '@/packages/gallery/definitions';
import { mediaFile, memoryGallery } from '@/test_support/gallery';
import { GalleryAssetType } from './gallery_asset';
import type { CompressOptions } from '@/packages/gallery/definitions';
import { compressParameters, durationText, GalleryRepository, GalleryStorage } from './gallery_repository';

/**
 * The returned array fills as compress is called: the comma expression records the path and
 * options, then yields a one-byte result.
 */
function repository(platform: GalleryPlatform = memoryGallery()) {
  const compressed: [string, CompressOptions][] = [];
  const gallery = new GalleryRepository(
    new GalleryStorage(),
    platform,
    { compress: async (path, options) => (compressed.push([path, options]), new Uint8Array([1])) },
    { read: async () => new Blob(['bytes']) },
  );
  return { gallery, compressed };
}

describe('compressParameters', () => {
  // The rows sit on the edges of the rule. 4499 / 3000 rounds to 1 but 4500 / 3000 to 2; 9000 ×
  // 3000 has a ratio of exactly 3 and gets 3000 / 2 = 1500, while 9000 × 4000 at 2.25 keeps 4096;
  // a long side of exactly 6400 is not yet above the limit.
  it.each([
    [4000, 3000, 4096, 1],
    [3000, 4000, 4096, 1],
    [4499, 100, 4096, 1],
    [4500, 3000, 4096, 2],
    [9000, 3000, 1500, 3],
    [9000, 4000, 4096, 3],
    [6400, 1000, 4096, 2],
    [7500, 2000, 1000, 3],
    [0, 0, 4096, 1],
  ])('%i × %i: minimum side %i, sample size %i', (width, height, minSide, sampleSize) => {
    expect(compressParameters(width, height)).toEqual({ minSide, sampleSize });
  });
});

describe('durationText', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [754, '12:34'],
    [3599, '59:59'],
    [3723, '1:02:03'],
    [36000, '10:00:00'],
  ])('%i s is %s', (seconds, text) => expect(durationText(seconds)).toBe(text));
});

describe('GalleryRepository.mimeType', () => {
  // heic and dng are not in the extension table, so these rows reach the suffix check that follows
  // it.
  it.each([
    ['IMG_1.jpg', 'image/jpeg'],
    ['clip.MP4', 'video/mp4'],
    ['photo.heic', 'image/heic'],
    ['RAW.DNG', 'image/tiff'],
    ['raw.dng', 'image/tiff'],
    ['noextension', 'image/png'],
    ['strange.zzz', 'image/png'],
    ['', 'image/png'],
  ])('%j is %s', (name, type) => expect(repository().gallery.mimeType(name)).toBe(type));
});

describe('GalleryRepository', () => {
  it('opens the album of all assets, lists albums with it first and the empty ones left out, and pages 50 at a time', async () => {
    const library = memoryGallery();
    // Indexes 0, 10, 20, 30, 40 and 50 become videos, which gives the six "12:34" cells expected
    // below.
    for (let at = 0; at < 53; at++)
      await library.add(
        mediaFile(at % 10 === 0 ? 'video 64x48 754' : 'image 40x30'),
        `p${at}.jpg`,
        at < 50 ? 'alpha' : 'Zeta',
      );
    // The name would sort ahead of "alpha", so the album is missing from the result because of its
    // zero count and not its place.
    const empty: GalleryAlbumEntity = { id: 'empty', name: 'Aaa', isAll: false, imagesAndVideos: true };
    const platform: GalleryPlatform = {
      ...library,
      albums: async (both) => [...(await library.albums(both)), empty],
    } as GalleryPlatform;
    // Object spread copies own properties only, so methods on a prototype would be lost. Binding
    // keeps their state on the library.
    for (const name of ['assetCount', 'assets', 'thumbnail', 'title', 'file', 'mediaUrl'] as const)
      Object.assign(platform, { [name]: library[name].bind(library) });
    const { gallery } = repository(platform);
    await gallery.loadAssetsPathEntities(true);
    expect(gallery.selectedPathName()).toBe('Recent');
    const albums = await gallery.albums();
    expect(albums.map((album) => [album.name, album.count])).toEqual([
      ['Recent', 53],
      ['alpha', 50],
      ['Zeta', 3],
    ]);
    await gallery.loadMoreAssets();
    expect(gallery.loadedAssetsCount()).toBe(50);
    await gallery.loadMoreAssets();
    expect(gallery.loadedAssetsCount()).toBe(53);
    // With everything loaded the requested range is 53 to 53, which must add no cells.
    await gallery.loadMoreAssets();
    expect(gallery.loadedAssetsCount()).toBe(53);
    const cells = gallery.assetsThumbnails();
    expect(cells.filter((cell) => cell.type === GalleryAssetType.video).map((cell) => cell.duration)).toEqual([
      '12:34',
      '12:34',
      '12:34',
      '12:34',
      '12:34',
      '12:34',
    ]);
    expect(new TextDecoder().decode(await cells[0]!.thumbnail)).toBe('thumb 250x250 q75 of image 40x30');
  });

  it('builds the asset of an id from the pages read, with its file and, for a video, its address', async () => {
    const library = memoryGallery();
    const video = await library.add(mediaFile('video 64x48 5'), 'clip.mp4', 'Imported');
    const { gallery } = repository(library);
    await gallery.loadAssetsPathEntities(true);
    await gallery.loadMoreAssets();
    const asset = await gallery.asset(video, 328);
    expect(asset).toMatchObject({
      id: video,
      title: 'clip.mp4',
      type: GalleryAssetType.video,
      width: 64,
      height: 48,
      mediaUrl: 'blob:test/1',
    });
    expect(new TextDecoder().decode(asset.preview)).toBe('thumb 328x328 q75 of poster of video 64x48 5');
    expect(await asset.file).toEqual({ path: `kivo-gallery:${video}` });
    // An id that no page load has stored is not an error: it resolves to empty defaults.
    const missing = await gallery.asset('nope', 328);
    expect({ ...missing, file: await missing.file }).toEqual({
      id: 'nope',
      title: undefined,
      type: GalleryAssetType.other,
      width: 0,
      height: 0,
      preview: undefined,
      thumbnail: undefined,
      file: undefined,
      mediaUrl: undefined,
    });
  });

  it('fails the album load of an empty gallery, and compresses with the size rule', async () => {
    const { gallery, compressed } = repository();
    await expect(gallery.loadAssetsPathEntities(true)).resolves.toBeUndefined();
    // Overriding the album list is enough here, as the load throws before it calls the platform
    // again.
    const none = repository({ ...memoryGallery(), albums: async () => [] } as unknown as GalleryPlatform).gallery;
    await expect(none.loadAssetsPathEntities(true)).rejects.toBeInstanceOf(FormatException);
    await gallery.compress('kivo-gallery:x', 9000, 3000);
    expect(compressed).toEqual([['kivo-gallery:x', { minWidth: 1500, minHeight: 1500, quality: 100, sampleSize: 3 }]]);
  });
});
