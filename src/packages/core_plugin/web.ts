import { WebPlugin } from '@capacitor/core';
import { browserGallery, isGalleryAddress, type GalleryLibrary } from '@/packages/gallery';
import { base64ToBytes } from '@/platform/bridge/base64';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import { safeFileName } from '@/platform/files/file_names';
import type { FileSystem } from '@/platform/files/file_system';
import type { CorePluginPlugin, SaveImageOptions, SaveImageWithPathOptions, SavedImageResult } from './definitions';

let sequence = 0;

/** The browser has no device gallery, so saved images go into the app's own gallery, in the album named by the folder. */
export class CorePluginWeb extends WebPlugin implements CorePluginPlugin {
  constructor(
    private readonly files: FileSystem = new CapacitorFileSystem(),
    private readonly now: () => number = Date.now,
    private readonly gallery: () => Promise<GalleryLibrary> = browserGallery,
  ) {
    super();
  }

  async save_image(options: SaveImageOptions): Promise<SavedImageResult> {
    const bytes = base64ToBytes(options.image);
    return { value: await this.keep(bytes, options.folder_name, options.file_name, imageExtension(bytes)) };
  }

  async save_image_with_path(options: SaveImageWithPathOptions): Promise<SavedImageResult> {
    const gallery = await this.gallery();
    const bytes = isGalleryAddress(options.path)
      ? new Uint8Array(await (await gallery.read(options.path)).arrayBuffer())
      : await this.files.readUri(options.path);
    return { value: await this.keep(bytes, options.folder_name, options.file_name, imageExtension(bytes)) };
  }

  /** The gallery checks the bytes as it checks an import, so what it answers is a picture it can show. */
  private async keep(bytes: Uint8Array, folder: string, fileName: string | null, extension: string): Promise<string> {
    const name = safeFileName(fileName ?? '') || `IMG_${this.now()}_${++sequence}`;
    const gallery = await this.gallery();
    return gallery.add(new Blob([bytes as BlobPart]), `${name}.${extension}`, safeFileName(folder) || 'KIVO');
  }
}

/** The extension that the image's first bytes announce. */
export function imageExtension(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, at) => bytes[at] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'webp';
  if (String.fromCharCode(...bytes.subarray(4, 12)) === 'ftypheic') return 'heic';
  return 'bin';
}
