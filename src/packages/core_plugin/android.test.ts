/*
 * Runs the Android saver against an in-memory gallery that logs album listings, album creations
 * and saves in call order, so a test can check both the answer and the calls that led to it. A
 * save first resolves its album, by listing and creating it if absent, and then hands over the
 * photo or video. Resolved albums are remembered per plug-in instance, which is why each test
 * builds a new plug-in.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException } from '@/packages/core';
import { bytesToBase64 } from '@/platform/bridge/base64';
import { CorePluginAndroid, type MediaGallery } from './android';

const albumsPath = '/storage/emulated/0/Android/media/com.tarnwick.kivo';
/**
 * These 16 bytes become 24 Base64 characters, so the type check sees a cut-off prefix of them. The
 * 12 JPEG bytes below fill its 16 characters exactly.
 */
const png = bytesToBase64(
  new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]),
);
const jpeg = bytesToBase64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1]));

/**
 * The list of names is copied and the log is new on each call, so no state passes between tests.
 */
function media(existing: string[] = []) {
  const calls: string[] = [];
  const albums = [...existing];
  const gallery: MediaGallery = {
    getAlbumsPath: async () => ({ path: albumsPath }),
    // Identifiers are built as albums path, slash, name, the same form the plug-in compares with.
    // A different form would make it create an album that already exists.
    getAlbums: async () => (
      calls.push('getAlbums'),
      { albums: albums.map((name) => ({ name, identifier: `${albumsPath}/${name}` })) }
    ),
    createAlbum: async ({ name }) => {
      calls.push(`createAlbum ${name}`);
      // The attempt is logged before it is refused, so a second creation shows in the log and also
      // rejects the save that caused it.
      if (albums.includes(name)) throw new Error('Album already exists');
      albums.push(name);
    },
    // A data address is logged up to its comma, which leaves the type and drops the image.
    // Trimming removes the space left when no file name is sent.
    savePhoto: async ({ path, albumIdentifier, fileName }) => (
      calls.push(
        `savePhoto ${path.startsWith('data:') ? path.slice(0, path.indexOf(',')) : path} -> ${albumIdentifier} ${fileName ?? ''}`.trim(),
      ),
      { filePath: `${albumIdentifier}/IMG_1.png` }
    ),
    // A path containing "lost" gets no file path back, which the plug-in must turn into a
    // rejection.
    saveVideo: async ({ path, albumIdentifier, fileName }) => (
      calls.push(`saveVideo ${path} -> ${albumIdentifier} ${fileName}`),
      { filePath: path.includes('lost') ? undefined : `${albumIdentifier}/${fileName}` }
    ),
  };
  return { gallery, calls };
}

describe('CorePluginAndroid', () => {
  it('makes the album once, also for saves that run together, and saves into it', async () => {
    const { gallery, calls } = media();
    const plugin = new CorePluginAndroid(gallery);
    const options = { image: png, quality: null, file_name: null, folder_name: 'KIVO', original_path: null };
    // The first call stores its pending album lookup before it yields, so the second call finds
    // that promise and waits on it instead of creating the album again.
    const answers = await Promise.all([plugin.save_image(options), plugin.save_image(options)]);
    expect(answers).toEqual([{ value: `${albumsPath}/KIVO/IMG_1.png` }, { value: `${albumsPath}/KIVO/IMG_1.png` }]);
    expect(calls.filter((call) => call.startsWith('createAlbum'))).toEqual(['createAlbum KIVO']);
    expect(calls.filter((call) => call.startsWith('savePhoto'))).toEqual([
      `savePhoto data:image/png;base64 -> ${albumsPath}/KIVO`,
      `savePhoto data:image/png;base64 -> ${albumsPath}/KIVO`,
    ]);
  });

  it.each<[string, string, string]>([
    ['a JPEG', jpeg, 'data:image/jpeg;base64'],
    ['a PNG', png, 'data:image/png;base64'],
  ])('sends %s as a data address of its type into an existing album', async (_name, image, prefix) => {
    const { gallery, calls } = media(['KIVO']);
    await new CorePluginAndroid(gallery).save_image({
      image,
      quality: null,
      file_name: null,
      folder_name: 'KIVO',
      original_path: null,
    });
    expect(calls).toEqual(['getAlbums', `savePhoto ${prefix} -> ${albumsPath}/KIVO`]);
  });

  it('saves a file of the app by its path, with the given name', async () => {
    const { gallery, calls } = media(['KIVO']);
    const answer = await new CorePluginAndroid(gallery).save_image_with_path({
      path: 'file:///data/share/Warm.jpg',
      quality: null,
      file_name: 'Warm',
      folder_name: 'KIVO',
    });
    expect(answer.value).toBe(`${albumsPath}/KIVO/IMG_1.png`);
    expect(calls.at(-1)).toBe(`savePhoto file:///data/share/Warm.jpg -> ${albumsPath}/KIVO Warm`);
  });

  it('refuses bytes that are no image, without touching the gallery', async () => {
    const { gallery, calls } = media();
    // The 12 bytes of this text match no signature, so the extension is "bin", which has no image
    // type, and the save rejects before any album lookup.
    const saving = new CorePluginAndroid(gallery).save_image({
      image: bytesToBase64(new TextEncoder().encode('not an image')),
      quality: null,
      file_name: null,
      folder_name: 'KIVO',
      original_path: null,
    });
    await expect(saving).rejects.toBeInstanceOf(PlatformException);
    expect(calls).toEqual([]);
  });

  it('looks the album up again after a failed lookup', async () => {
    const { gallery } = media(['KIVO']);
    let fail = true;
    const flaky: MediaGallery = {
      ...gallery,
      // The flag is cleared before the rejection, so just the first lookup fails. The second save
      // succeeds because a rejected lookup is removed from the plug-in's map; if it stayed there,
      // "busy" would come back every time.
      getAlbums: async () => (fail ? ((fail = false), Promise.reject(new Error('busy'))) : gallery.getAlbums()),
    };
    const plugin = new CorePluginAndroid(flaky);
    const options = { path: 'file:///a.jpg', quality: null, file_name: null, folder_name: 'KIVO' };
    await expect(plugin.save_image_with_path(options)).rejects.toThrow('busy');
    await expect(plugin.save_image_with_path(options)).resolves.toEqual({ value: `${albumsPath}/KIVO/IMG_1.png` });
  });

  it('saves a rendered video into the album, and fails loudly when the gallery gives no path', async () => {
    const { gallery, calls } = media(['KIVO']);
    const plugin = new CorePluginAndroid(gallery);
    await expect(plugin.saveVideo('file:///cache/render/1_a.webm', 'KIVO', '1_a.webm')).resolves.toBe(
      `${albumsPath}/KIVO/1_a.webm`,
    );
    await expect(plugin.saveVideo('file:///cache/render/lost.webm', 'KIVO', 'lost.webm')).rejects.toBeInstanceOf(
      PlatformException,
    );
    // Both attempts reach the gallery, since the missing path is noticed after the call.
    expect(calls.filter((call) => call.startsWith('saveVideo'))).toHaveLength(2);
  });
});
