/*
 * Tests the saving of images at three levels. The caller-facing class runs first against small
 * hand-written plug-ins, which show the exact options it sends and how it reports failure. The web
 * half then runs with real files in a temporary folder and an in-memory gallery, so bytes pass
 * through Base64, naming and the album. Last comes the detection of an image type from its first
 * bytes.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { memoryGallery } from '@/test_support/gallery';
import { NodeFileSystem } from '@/platform/files/node';
import type { CorePluginPlugin, SaveImageOptions, SaveImageWithPathOptions } from './definitions';
import { CorePlugin } from './index';
import { CorePluginWeb, imageExtension } from './web';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('CorePlugin arguments', () => {
  it('sends quality and file name as null and the folder "KIVO"', async () => {
    const sent: (SaveImageOptions | SaveImageWithPathOptions)[] = [];
    const plugin: CorePluginPlugin = {
      save_image: async (options) => (sent.push(options), { value: 'saved-1' }),
      save_image_with_path: async (options) => (sent.push(options), { value: null }),
    };
    const core = new CorePlugin(plugin);
    // The bytes 1, 2, 255 split into the six-bit groups 0, 16, 11, 63, giving "AQL/". A single
    // byte 1 gives "AQ==", so padding is kept.
    await expect(core.saveImage(new Uint8Array([1, 2, 255]), '/src/a.jpg')).resolves.toBe('saved-1');
    await expect(core.saveImage(new Uint8Array([1]))).resolves.toBe('saved-1');
    await expect(core.saveImageWithPath('file:///x/y.png')).resolves.toBeUndefined();
    expect(sent).toEqual([
      { image: 'AQL/', quality: null, file_name: null, folder_name: 'KIVO', original_path: '/src/a.jpg' },
      { image: 'AQ==', quality: null, file_name: null, folder_name: 'KIVO', original_path: null },
      { path: 'file:///x/y.png', quality: null, file_name: null, folder_name: 'KIVO' },
    ]);
  });

  it('turns a missing plug-in into a channel error', async () => {
    // The rejection is a plain object, not an Error, so the class has to build the exception
    // itself from the code.
    const missing = () => Promise.reject({ code: 'UNIMPLEMENTED', message: 'no' });
    const core = new CorePlugin({ save_image: missing, save_image_with_path: missing });
    await expect(core.saveImage(jpeg)).rejects.toSatisfy(
      (error: unknown) => error instanceof PlatformException && error.code === 'channel-error',
    );
  });
});

describe('CorePluginWeb', () => {
  let root: string;
  let files: NodeFileSystem;
  beforeEach(async () => {
    // Each test gets its own folder, removed afterwards, so files written by one test are not
    // there for the next.
    root = await mkdtemp(join(tmpdir(), 'core-plugin-'));
    files = new NodeFileSystem(root);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  // The gallery reports the 40x30 in this text as the item's width and height. No image signature
  // matches it, hence the "bin" extension in the title.
  const picture = new TextEncoder().encode('image 40x30');

  it('keeps saved bytes in the KIVO album of the gallery and answers the saved item', async () => {
    const gallery = memoryGallery();
    const core = new CorePlugin(
      new CorePluginWeb(
        files,
        () => 1700000000000,
        async () => gallery,
      ),
    );
    const saved = await core.saveImage(picture);
    const kivo = (await gallery.albums(true)).find((album) => album.name === 'KIVO')!;
    // The clock is fixed but the number after it is not: that counter belongs to the module and
    // keeps growing across instances, so the title is matched by pattern.
    expect(await gallery.assets(kivo, 0, 10)).toEqual([
      {
        id: saved,
        kind: 1,
        width: 40,
        height: 30,
        duration: 0,
        title: expect.stringMatching(/^IMG_1700000000000_\d+\.bin$/),
      },
    ]);
    expect(await (await gallery.read((await gallery.file(saved!))!)).text()).toBe('image 40x30');
  });

  it('copies a file of the app or of the gallery into the album', async () => {
    const gallery = memoryGallery();
    await files.writeBytes('documents', 'share/pic.png', picture);
    const core = new CorePlugin(
      new CorePluginWeb(
        files,
        () => 5,
        async () => gallery,
      ),
    );
    // The first save reads through the app's files and the second, given a gallery address,
    // through the gallery. With the clock fixed at 5, the counter alone keeps the two generated
    // names apart.
    const fromFiles = await core.saveImageWithPath(await files.uri('documents', 'share/pic.png'));
    const fromGallery = await core.saveImageWithPath((await gallery.file(fromFiles!))!);
    expect(await gallery.assetCount((await gallery.albums(true))[0]!)).toBe(2);
    expect(fromGallery).not.toBe(fromFiles);
  });

  it.each([
    ['a path outside the app', 'file:///etc/passwd', PlatformException],
    ['a file that is no picture', 'text', PlatformException],
  ])('refuses %s', async (_name, path, exception) => {
    const gallery = memoryGallery();
    await files.writeBytes('documents', 'share/notes.txt', new TextEncoder().encode('just text'));
    const core = new CorePlugin(new CorePluginWeb(files, Date.now, async () => gallery));
    // The address of the text file depends on the temporary folder, so it is built here rather
    // than in the table. That file can be read and is merely named "bin", so its refusal comes
    // from the gallery's check on adding.
    const address = path === 'text' ? await files.uri('documents', 'share/notes.txt') : path;
    await expect(core.saveImageWithPath(address)).rejects.toBeInstanceOf(exception);
  });

  // WebP needs "RIFF" at byte 0 and "WEBP" at byte 8, with the four bytes between ignored. HEIC is
  // matched from byte 4, so its first four bytes may vary. Three bytes are fewer than any
  // signature needs except JPEG's, and they fall through to "bin" without an error.
  it.each([
    [[0xff, 0xd8, 0xff, 0xdb], 'jpg'],
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], 'png'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'gif'],
    [[0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63], 'heic'],
    [[1, 2, 3], 'bin'],
  ])('imageExtension(%j) is %s', (bytes, extension) => {
    expect(imageExtension(new Uint8Array(bytes))).toBe(extension);
  });
});
