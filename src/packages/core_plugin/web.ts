import { WebPlugin } from '@capacitor/core';
import { base64ToBytes } from '@/platform/bridge/base64';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import { extensionOfAddress, safeFileName } from '@/platform/files/file_names';
import type { FileSystem } from '@/platform/files/file_system';
import type { CorePluginPlugin, SaveImageOptions, SaveImageWithPathOptions, SavedImageResult } from './definitions';

/** Where the browser keeps saved images until a gallery layer takes them over: documents/gallery/<folder>/. */
export const webGalleryFolder = 'gallery';

let sequence = 0;

/** The browser has no photo gallery, so saved images go to a gallery folder of the app's own files. */
export class CorePluginWeb extends WebPlugin implements CorePluginPlugin {
  constructor(
    private readonly files: FileSystem = new CapacitorFileSystem(),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async save_image(options: SaveImageOptions): Promise<SavedImageResult> {
    const bytes = base64ToBytes(options.image);
    return { value: await this.keep(bytes, options.folder_name, options.file_name, imageExtension(bytes)) };
  }

  async save_image_with_path(options: SaveImageWithPathOptions): Promise<SavedImageResult> {
    const bytes = await this.files.readUri(options.path);
    const extension = extensionOfAddress(options.path) || imageExtension(bytes);
    return { value: await this.keep(bytes, options.folder_name, options.file_name, extension) };
  }

  private async keep(bytes: Uint8Array, folder: string, fileName: string | null, extension: string): Promise<string> {
    const name = safeFileName(fileName ?? '') || `IMG_${this.now()}_${++sequence}`;
    const path = `${webGalleryFolder}/${safeFileName(folder) || 'KIVO'}/${name}.${extension}`;
    await this.files.writeBytes('documents', path, bytes);
    return this.files.uri('documents', path);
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
