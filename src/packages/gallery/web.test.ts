import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { FormatException } from '@/packages/core';
import { mediaFile, memoryGallery, TextProbe } from '@/test_support/gallery';
import { IndexedDbGallery, maxImportCount, probeLimitMs, thumbnailConcurrency } from './web';

const text = async (bytes: Uint8Array | undefined) => (bytes ? new TextDecoder().decode(bytes) : undefined);

describe('IndexedDbGallery', () => {
  it('lists the album of all assets first, then one album per folder, newest first and in pages', async () => {
    const gallery = memoryGallery();
    const a = await gallery.add(mediaFile('image 40x30'), 'a.jpg', 'Imported');
    const b = await gallery.add(mediaFile('video 64x48 75'), 'b.mp4', 'Imported');
    const c = await gallery.add(mediaFile('image 10x10'), 'c.jpg', 'KIVO');
    // Albums in the order of their newest item; the repository sorts them for display.
    const [all, kivo, imported] = await gallery.albums(true);
    // KIVO comes before Imported because c was added last, and the names are collected from
    // records sorted newest first.
    expect([all, kivo, imported].map((album) => [album!.name, album!.isAll])).toEqual([
      ['Recent', true],
      ['KIVO', false],
      ['Imported', false],
    ]);
    expect((await gallery.assets(all!, 0, 50)).map((asset) => asset.id)).toEqual([c, b, a]);
    // The end is exclusive, so 1 to 2 is the middle one of three; the 50 above is cut to the
    // count.
    expect((await gallery.assets(all!, 1, 2)).map((asset) => asset.id)).toEqual([b]);
    expect(await gallery.assets(imported!, 0, 50)).toEqual([
      { id: b, kind: 2, width: 64, height: 48, duration: 75, title: 'b.mp4' },
      { id: a, kind: 1, width: 40, height: 30, duration: 0, title: 'a.jpg' },
    ]);
    expect(await gallery.assetCount(kivo!)).toBe(1);
  });

  it('leaves videos out of the images-only albums', async () => {
    const gallery = memoryGallery();
    await gallery.add(mediaFile('video 64x48 5'), 'b.mp4', 'Clips');
    const image = await gallery.add(mediaFile('image 40x30'), 'a.jpg', 'Imported');
    const albums = await gallery.albums(false);
    // Clips has no entry because album names come from the records left after the filter.
    expect(albums.map((album) => album.name)).toEqual(['Recent', 'Imported']);
    expect((await gallery.assets(albums[0]!, 0, 50)).map((asset) => asset.id)).toEqual([image]);
  });

  it('cuts thumbnails from the picture, or from the still of a video, and reads files back by address', async () => {
    const gallery = memoryGallery();
    const image = await gallery.add(mediaFile('image 40x30'), 'a.jpg', 'Imported');
    const video = await gallery.add(mediaFile('video 64x48 5'), 'b.mp4', 'Imported');
    expect(await text(await gallery.thumbnail(image, 250, 250, 75))).toBe('thumb 250x250 q75 of image 40x30');
    expect(await text(await gallery.thumbnail(video, 100, 100, 75))).toBe(
      'thumb 100x100 q75 of poster of video 64x48 5',
    );
    expect(await gallery.thumbnail('missing', 100, 100, 75)).toBeUndefined();
    expect(await (await gallery.read((await gallery.file(image))!)).text()).toBe('image 40x30');
    const url = await gallery.mediaUrl(video);
    expect(await gallery.mediaUrl(video)).toBe(url);
    expect(await (await gallery.read(url)).text()).toBe('video 64x48 5');
    expect(await gallery.file('missing')).toBeUndefined();
    await expect(gallery.mediaUrl('missing')).rejects.toMatchObject({ code: 'asset-not-found' });
    await expect(gallery.read('file:///etc/passwd')).rejects.toMatchObject({ code: 'invalid-path' });
  });

  // The text before the last slash or backslash is dropped first. The 300-letter name comes out at
  // 100 letters with no extension, shorter than the 120 that `safeTitle` allows, so that cut is
  // made by `safeFileName`.
  it.each([
    ['../../etc/passwd.jpg', 'passwd.jpg'],
    ['C:\\Users\\me\\Photo 1.JPG', 'Photo_1.JPG'],
    ['.hidden.png', 'hidden.png'],
    ['Фото.jpg', 'jpg'],
    [`${'x'.repeat(300)}.jpg`, 'x'.repeat(100)],
  ])('keeps the title %j as the safe basename %j', async (title, expected) => {
    const gallery = memoryGallery();
    const id = await gallery.add(mediaFile('image 4x3'), title, '../KIVO');
    expect(await gallery.title(id)).toBe(expected);
    expect((await gallery.albums(true)).map((album) => album.name)).toEqual(['Recent', 'KIVO']);
  });

  it('imports what it can and names each refused file with its reason, at most a fixed count at a time', async () => {
    const gallery = memoryGallery();
    const files = [
      mediaFile('image 4x3', 'ok.jpg'),
      mediaFile('', 'empty.jpg'),
      mediaFile('%PDF-1.7', 'doc.pdf'),
      ...Array.from({ length: maxImportCount }, (_, at) => mediaFile('image 2x2', `n${at}.jpg`)),
    ];
    const progress: [number, number][] = [];
    const result = await gallery.importFiles(files, (done, total) => progress.push([done, total]));
    expect(result.imported).toHaveLength(maxImportCount - 2);
    expect(result.rejected.slice(0, 2)).toEqual([
      { name: 'empty.jpg', refusal: 'empty', reason: 'The file is empty' },
      { name: 'doc.pdf', refusal: 'notMedia', reason: 'The file is not a picture or a video' },
    ]);
    expect(result.rejected.slice(2)).toEqual(
      ['n47.jpg', 'n48.jpg', 'n49.jpg'].map((name) => expect.objectContaining({ name, refusal: 'tooMany' })),
    );
    // One step per file it checked, never past the count it takes.
    expect(progress).toHaveLength(maxImportCount);
    expect(progress.at(-1)).toEqual([maxImportCount, maxImportCount]);
    expect(await gallery.assetCount((await gallery.albums(true))[0]!)).toBe(maxImportCount - 2);
    await expect(gallery.add(new Blob([]), 'x', 'Imported')).rejects.toBeInstanceOf(FormatException);
  });

  it("cuts at most a few thumbnails at once and hands each its picture's size", async () => {
    const running = { now: 0, most: 0 };
    const sizes: unknown[] = [];
    const probe = new TextProbe();
    const gallery = new IndexedDbGallery(
      {
        probe: (file) => probe.probe(file),
        thumbnail: async (_picture, _width, _height, _quality, source) => {
          running.most = Math.max(running.most, ++running.now);
          sizes.push(source && { width: source.width, height: source.height });
          await new Promise((resolve) => setTimeout(resolve, 5));
          running.now--;
          return new Uint8Array([1]);
        },
      },
      new IDBFactory(),
    );
    const ids: string[] = [];
    for (let at = 0; at < 10; at++) ids.push(await gallery.add(mediaFile('image 40x30'), `${at}.jpg`, 'Imported'));
    const thumbnails = await Promise.all(ids.map((id) => gallery.thumbnail(id, 250, 250, 75)));
    expect(thumbnails.every((bytes) => bytes?.length === 1)).toBe(true);
    expect(running.most).toBe(thumbnailConcurrency);
    expect(sizes[0]).toEqual({ width: 40, height: 30 });
  });

  it('refuses a file whose check does not end in time', async () => {
    vi.useFakeTimers();
    const gallery = new IndexedDbGallery(
      { probe: () => new Promise(() => undefined), thumbnail: async () => new Uint8Array() },
      new IDBFactory(),
    );
    const adding = gallery.add(mediaFile('image 4x3'), 'slow.jpg', 'Imported');
    const outcome = expect(adding).rejects.toThrow('took too long');
    await vi.advanceTimersByTimeAsync(probeLimitMs);
    await outcome;
  });
});

// Also runs after a failed test, so the fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());
