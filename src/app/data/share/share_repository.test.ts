/*
 * Checks the name helpers through tables of inputs, then the repository against hand-written
 * collaborators. Each collaborator either records its arguments in an array shared with the test
 * or returns a promise that stays pending, so a case states exactly which calls it expects to
 * finish. Fake timers drive the time limits, which lets the tests check 20 and 30 second limits
 * without waiting for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException, PlatformException } from '@/packages/core';
import { fileExtension, ShareRepository, shareFileName, videoMimeType } from './share_repository';

describe('fileExtension', () => {
  // The text after the last dot of the last path segment counts, with its case kept: "icon.v2.PNG"
  // gives "PNG". A query is left out, so "warm.jpg?size=2.5" gives "jpg" and not "5". A dot in a
  // folder, a trailing dot or an encoded slash after the dot leaves no usable extension, and the
  // "dng" default applies.
  it.each([
    ['https://res.example.com/presets/Warm.dng', 'dng'],
    ['https://res.example.com/icons/icon.v2.PNG', 'PNG'],
    ['https://res.example.com/presets/warm', 'dng'],
    ['https://res.example.com/presets/warm.jpg?size=2.5', 'jpg'],
    ['assets://icons/img_return_user.webp', 'webp'],
    ['https://res.example.com/a.b/file', 'dng'],
    ['https://res.example.com/file.', 'dng'],
    ['https://res.example.com/file.x%2F..%2Fy', 'dng'],
  ])('%j gives %j', (url, extension) => {
    expect(fileExtension(url)).toBe(extension);
  });
});

describe('shareFileName', () => {
  // The folder part and the last extension are dropped, then the MIME type supplies the new
  // extension: "IMG_1.HEIC" as image/jpeg becomes "IMG_1" and then "IMG_1.jpg". Both slash
  // directions count as separators. When no safe characters remain, as with "..." or a Cyrillic
  // title, the base falls back to "image"; an unknown type falls back to "jpg".
  it.each([
    ['IMG_1.jpg', 'image/jpeg', 'IMG_1.jpg'],
    ['IMG_1.HEIC', 'image/jpeg', 'IMG_1.jpg'],
    ['portrait.png', 'image/png', 'portrait.png'],
    ['../../data/secret.jpg', 'image/jpeg', 'secret.jpg'],
    ['..\\..\\evil.webp', 'image/webp', 'evil.webp'],
    ['', 'image/jpeg', 'image.jpg'],
    ['...', 'image/x-unknown', 'image.jpg'],
    ['Фото отпуск.jpg', 'image/jpeg', 'image.jpg'],
  ])('%j as %s is handed over as %j', (name, type, expected) => expect(shareFileName(name, type)).toBe(expected));

  // Only a "webm" extension selects WebM. A gallery address such as "kivo-gallery:abc" has no
  // extension and therefore counts as MP4.
  it.each([
    ['file:///docs/gallery/KIVO/1_clip.webm', 'video/webm'],
    ['file:///docs/gallery/KIVO/1_clip.mp4', 'video/mp4'],
    ['kivo-gallery:abc', 'video/mp4'],
  ])('a video at %j is %s', (path, type) => expect(videoMimeType(path)).toBe(type));
});

describe('ShareRepository', () => {
  // The fake clock has to be in place before a repository call starts its time limit, because a
  // timer started on the real clock would not react to the advances below.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Stays pending for good. Promise<never> is assignable to a promise of whatever type, so this
  // one function can fill each collaborator method a case does not expect to complete.
  const never = () => new Promise<never>(() => undefined);

  it('fetches with the extension of the address and the element name', async () => {
    // The comma expression in the fetcher records the whole argument list and then resolves to the
    // address, so both the request and the passed-through answer can be checked.
    const fetches: unknown[][] = [];
    const repository = new ShareRepository(
      { fetchFile: async (...args) => (fetches.push(args), 'file:///docs/share/Warm.dng') },
      { saveImageWithPath: never, saveImage: never },
      { shareFiles: never, share: never, shareToInstagram: never },
      { writeBytes: never },
    );
    await expect(repository.fileUri('https://res.example.com/p/warm.dng', 'Warm', true)).resolves.toBe(
      'file:///docs/share/Warm.dng',
    );
    // The name travels without an extension and the extension as its own argument; the force flag
    // is passed on unchanged.
    expect(fetches).toEqual([['https://res.example.com/p/warm.dng', true, 'dng', { fileName: 'Warm' }]]);
  });

  it.each([
    ['a saved item', 'content://media/1', true],
    ['nothing saved', undefined, false],
  ])('answers whether the gallery took the file: %s', async (_name, saved, expected) => {
    // Only the gallery's answer varies: an item address becomes true and undefined becomes false.
    const repository = new ShareRepository(
      { fetchFile: never },
      { saveImageWithPath: async () => saved, saveImage: never },
      { shareFiles: never, share: never, shareToInstagram: never },
      { writeBytes: never },
    );
    await expect(repository.saveImageWithPath('file:///a.jpg')).resolves.toBe(expected);
  });

  it('hands DNG files to Lightroom', async () => {
    const shares: unknown[][] = [];
    const repository = new ShareRepository(
      { fetchFile: never },
      { saveImageWithPath: never, saveImage: never },
      { shareFiles: async (...args) => (shares.push(args), true), share: never, shareToInstagram: never },
      { writeBytes: never },
    );
    await repository.shareDng('file:///docs/share/Warm.dng');
    // The single path is wrapped in a list, and the package name directs the file to one app
    // instead of the general share sheet.
    expect(shares).toEqual([[['file:///docs/share/Warm.dng'], 'image/dng', 'com.adobe.lrmobile']]);
  });

  it.each([
    ['a fetch after 20 s', (r: ShareRepository) => r.fileUri('https://x/a.dng', 'a', false), 19_999, NetworkException],
    ['a save after 30 s', (r: ShareRepository) => r.saveImageWithPath('file:///a.jpg'), 29_999, PlatformException],
  ])('gives up %s', async (_name, call, notYet, exception) => {
    // No collaborator ever answers here, so the time limit alone can settle the call.
    const repository = new ShareRepository(
      { fetchFile: never },
      { saveImageWithPath: never, saveImage: never },
      { shareFiles: never, share: never, shareToInstagram: never },
      { writeBytes: never },
    );
    // Both handlers are attached before the clock moves, so the later rejection is already handled
    // and its error can be inspected as a plain value.
    let outcome: unknown = 'pending';
    call(repository).then(
      () => (outcome = 'done'),
      (error: unknown) => (outcome = error),
    );
    // The asynchronous advance also lets promise callbacks run, so the outcome is up to date at
    // each check. At 19,999 ms the fetch must still be pending, and the one further millisecond
    // reaches the 20,000 ms limit; the save does the same at 29,999 and 30,000.
    await vi.advanceTimersByTimeAsync(notYet);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(exception);
  });

  it('writes the image to the temporary folder under its safe name before the share sheet and Instagram', async () => {
    // One log is shared by the writer and the sharer, so the order of its entries proves that the
    // file is written before its name is handed over.
    const steps: string[] = [];
    const repository = new ShareRepository(
      { fetchFile: never },
      { saveImageWithPath: never, saveImage: never },
      {
        // In the template a one-element list prints as its path and a missing target prints as
        // "null", which is how the expected texts below show a share without a chosen app.
        shareFiles: async (files, type, target) => (steps.push(`files ${files} ${type} ${target}`), true),
        share: async (options) => (steps.push(`share ${JSON.stringify(options)}`), true),
        shareToInstagram: async (options) => (steps.push(`instagram ${JSON.stringify(options)}`), false),
      },
      { writeBytes: async (directory, path, bytes) => void steps.push(`write ${directory} ${path} ${bytes.length}`) },
    );
    // The folder part is dropped and the PNG extension gives way to the JPEG type, so
    // "../x/IMG_7.png" is written and shared as "IMG_7.jpg".
    await repository.shareImage('../x/IMG_7.png', new Uint8Array(3), 'image/jpeg', 196, 'kivo-gallery:p');
    await repository.shareImageToInstagram('g1', new Uint8Array(2), 'IMG_7.jpg', 'image/jpeg', undefined);
    // Without image bytes nothing is written and the file name is null, although a name was given;
    // Instagram then gets the gallery item id alone.
    await repository.shareImageToInstagram('g1', undefined, 'IMG_7.jpg', 'image/jpeg', undefined);
    await repository.shareVideo('file:///v/1_a.webm');
    await repository.shareVideoToInstagram('file:///v/1_a.mp4');
    expect(steps).toEqual([
      'write temporary share/IMG_7.jpg 3',
      'share {"title":"share","text":null,"subject":null,"file_name":"IMG_7.jpg","mime_type":"image/jpeg","origin_x":196,"origin_y":0,"origin_width":0,"origin_height":0,"original_path":"kivo-gallery:p"}',
      'write temporary share/IMG_7.jpg 2',
      'instagram {"file_name":"IMG_7.jpg","mime_type":"image/jpeg","asset_id":"g1","original_path":null}',
      'instagram {"file_name":null,"mime_type":"image/jpeg","asset_id":"g1","original_path":null}',
      'files file:///v/1_a.webm video/webm null',
      'files file:///v/1_a.mp4 video/mp4 com.instagram.android',
    ]);
  });
});
