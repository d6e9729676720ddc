import { PlatformException } from '@/packages/core';
import { base64ToBytes } from '@/platform/bridge/base64';
import type { CorePluginPlugin, SaveImageOptions, SaveImageWithPathOptions, SavedImageResult } from './definitions';
import { imageExtension } from './web';

/** What saving needs of @capacitor-community/media on Android. */
export interface MediaGallery {
  getAlbums(): Promise<{ albums: readonly { identifier: string; name: string }[] }>;
  getAlbumsPath(): Promise<{ path: string }>;
  createAlbum(options: { name: string }): Promise<void>;
  savePhoto(options: { path: string; albumIdentifier: string; fileName?: string }): Promise<{ filePath?: string }>;
  saveVideo(options: { path: string; albumIdentifier: string; fileName?: string }): Promise<{ filePath?: string }>;
}

const imageTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/** Android: saves into the gallery album named by the folder, through the media plug-in, which makes the album on first use. */
export class CorePluginAndroid implements CorePluginPlugin {
  private readonly albums = new Map<string, Promise<string>>();

  constructor(private readonly media: MediaGallery) {}

  async save_image(options: SaveImageOptions): Promise<SavedImageResult> {
    // 16 Base64 characters hold the 12 bytes that name the image type.
    const type = imageTypes[imageExtension(base64ToBytes(options.image.slice(0, 16)))];
    if (type === undefined) throw new PlatformException('invalid-image', 'The bytes are no image the gallery takes');
    return this.save(`data:${type};base64,${options.image}`, options.folder_name, options.file_name);
  }

  save_image_with_path(options: SaveImageWithPathOptions): Promise<SavedImageResult> {
    return this.save(options.path, options.folder_name, options.file_name);
  }

  /** Saves a video file of the app into the album; rejects when the gallery gives no path back. */
  async saveVideo(path: string, folder: string, fileName: string): Promise<string> {
    const saved = await this.media.saveVideo({ path, albumIdentifier: await this.album(folder), fileName });
    if (!saved.filePath) throw new PlatformException('not-saved', 'The gallery did not take the video');
    return saved.filePath;
  }

  private async save(path: string, folder: string, fileName: string | null): Promise<SavedImageResult> {
    const albumIdentifier = await this.album(folder);
    const saved = await this.media.savePhoto({ path, albumIdentifier, ...(fileName ? { fileName } : {}) });
    return { value: saved.filePath ?? null };
  }

  /** The album's identifier, made once; concurrent saves share one lookup. */
  private album(name: string): Promise<string> {
    let ready = this.albums.get(name);
    if (!ready) {
      ready = this.findOrCreate(name);
      this.albums.set(name, ready);
      ready.catch(() => this.albums.delete(name));
    }
    return ready;
  }

  private async findOrCreate(name: string): Promise<string> {
    const identifier = `${(await this.media.getAlbumsPath()).path}/${name}`;
    const { albums } = await this.media.getAlbums();
    if (!albums.some((album) => album.identifier === identifier)) await this.media.createAlbum({ name });
    return identifier;
  }
}
