import { FormatException, NetworkException, PlatformException } from '@/packages/core';
import { withTimeLimit } from '@/app/core/async/time_limit';
import { extensionOfAddress, safeFileName } from '@/platform/files/file_names';
import {
  temporarySharePath,
  type ShareOptions,
  type ShareToInstagramOptions,
} from '@/packages/share_plugin/definitions';

/** Fetches a file into the share folder and gives its address. */
export interface FileFetcher {
  fetchFile(url: string, force: boolean, extension: string, options?: { fileName?: string }): Promise<string>;
}

/** Saves into the device gallery; each gives the saved item, or undefined when nothing was saved. */
export interface GallerySaver {
  saveImageWithPath(path: string): Promise<string | undefined>;
  saveImage(image: Uint8Array, originalPath?: string | null): Promise<string | undefined>;
}

export interface FileSharer {
  shareFiles(files: readonly string[], mimeType: string, packageName: string | null): Promise<boolean>;
  share(options: ShareOptions): Promise<boolean>;
  shareToInstagram(options: ShareToInstagramOptions): Promise<boolean>;
}

/** Writes the files handed to the share plug-in into the temporary folder's share folder. */
export interface TemporaryFiles {
  writeBytes(directory: 'temporary', path: string, bytes: Uint8Array): Promise<void>;
}

export const fetchLimitMs = 20_000;
export const saveLimitMs = 30_000;
const lightroomPackage = 'com.adobe.lrmobile';
const instagramPackage = 'com.instagram.android';
const extensionOfType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** The type of a rendered video by the container its name says was written: WebM where MP4 could not be encoded. */
export function videoMimeType(path: string): string {
  return extensionOfAddress(path).toLowerCase() === 'webm' ? 'video/webm' : 'video/mp4';
}

/**
 * The name a rendered image is handed over under: the safe basename of the given name with the extension of its
 * MIME type, so a title can neither leave the folder nor lie about the file's format.
 */
export function shareFileName(name: string, mimeType: string): string {
  const base = safeFileName((name.split(/[\\/]/).pop() ?? '').replace(/\.[^.]*$/, '')) || 'image';
  return `${base}.${extensionOfType[mimeType] ?? 'jpg'}`;
}

/**
 * The extension of the file an address names: that of its last path segment, "dng" when that segment has none.
 * Only the last segment counts, so a host name or a folder cannot put "/" into a file name.
 */
export function fileExtension(url: string): string {
  return extensionOfAddress(url) || 'dng';
}

function isShareAddress(url: string): boolean {
  if (url.startsWith('assets://')) return true;
  if (!URL.canParse(url)) return false;
  const { protocol, hostname } = new URL(url);
  return (protocol === 'https:' || protocol === 'http:') && hostname !== '';
}

/** The platform work of sharing: files fetched into the share folder, saved to the gallery or handed to Lightroom. */
export class ShareRepository {
  constructor(
    private readonly files: FileFetcher,
    private readonly gallery: GallerySaver,
    private readonly sharer: FileSharer,
    private readonly temporary: TemporaryFiles,
  ) {}

  /** The local copy of the file at `url`, named by `name`; fetched anew when `force` is set. */
  fileUri(url: string, name: string, force: boolean): Promise<string> {
    // Content names the address: anything but a bundle asset or a web address fails as ours, so the share ends with its error.
    if (!isShareAddress(url))
      return Promise.reject(
        new FormatException(`Cannot fetch ${name || 'a file'} to share: not an http(s) or assets:// address`),
      );
    return withTimeLimit(
      this.files.fetchFile(url, force, fileExtension(url), { fileName: name }),
      fetchLimitMs,
      () => new NetworkException(`Fetching ${name} timed out`, 'timeout'),
    );
  }

  /** Whether the gallery took the file. */
  async saveImageWithPath(path: string): Promise<boolean> {
    const saved = await withTimeLimit(
      this.gallery.saveImageWithPath(path),
      saveLimitMs,
      () => new PlatformException('timeout', 'Saving to the gallery timed out'),
    );
    return saved !== undefined;
  }

  /** Saves rendered image bytes into the app's gallery album; gives the saved item, undefined when nothing was saved. */
  saveImage(image: Uint8Array, originalPath: string | undefined): Promise<string | undefined> {
    return withTimeLimit(
      this.gallery.saveImage(image, originalPath ?? null),
      saveLimitMs,
      () => new PlatformException('timeout', 'Saving to the gallery timed out'),
    );
  }

  /** The system share sheet with the image, written to the temporary folder first. */
  async shareImage(
    name: string,
    image: Uint8Array,
    mimeType: string,
    originX: number,
    originalPath: string | undefined,
  ): Promise<boolean> {
    const fileName = shareFileName(name, mimeType);
    await this.temporary.writeBytes('temporary', temporarySharePath(fileName), image);
    return this.sharer.share({
      title: 'share',
      text: null,
      subject: null,
      file_name: fileName,
      mime_type: mimeType,
      origin_x: originX,
      origin_y: 0,
      origin_width: 0,
      origin_height: 0,
      original_path: originalPath ?? null,
    });
  }

  /** Instagram with the saved gallery item, and the image written to the temporary folder when there is one. */
  async shareImageToInstagram(
    assetId: string | undefined,
    image: Uint8Array | undefined,
    name: string | undefined,
    mimeType: string | undefined,
    originalPath: string | undefined,
  ): Promise<boolean> {
    const type = mimeType ?? 'image/jpeg';
    let fileName: string | null = null;
    if (name !== undefined && image !== undefined) {
      fileName = shareFileName(name, type);
      await this.temporary.writeBytes('temporary', temporarySharePath(fileName), image);
    }
    return this.sharer.shareToInstagram({
      file_name: fileName,
      mime_type: type,
      asset_id: assetId ?? null,
      original_path: originalPath ?? null,
    });
  }

  shareVideo(path: string): Promise<boolean> {
    return this.sharer.shareFiles([path], videoMimeType(path), null);
  }

  shareVideoToInstagram(path: string): Promise<boolean> {
    return this.sharer.shareFiles([path], videoMimeType(path), instagramPackage);
  }

  /** Hands a preset file to Lightroom. */
  shareDng(path: string): Promise<boolean> {
    return this.sharer.shareFiles([path], 'image/dng', lightroomPackage);
  }
}
