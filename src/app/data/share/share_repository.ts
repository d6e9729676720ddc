import { FormatException, NetworkException, PlatformException } from '@/packages/core';
import { withTimeLimit } from '@/app/core/async/time_limit';
import { extensionOfAddress } from '@/platform/files/file_names';

/** Fetches a file into the share folder and gives its address. */
export interface FileFetcher {
  fetchFile(url: string, force: boolean, extension: string, options?: { fileName?: string }): Promise<string>;
}

/** Saves a file of the app into the device gallery; gives the saved item, or undefined when nothing was saved. */
export interface GallerySaver {
  saveImageWithPath(path: string): Promise<string | undefined>;
}

export interface FileSharer {
  shareFiles(files: readonly string[], mimeType: string, packageName: string | null): Promise<boolean>;
}

export const fetchLimitMs = 20_000;
export const saveLimitMs = 30_000;
const lightroomPackage = 'com.adobe.lrmobile';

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
  ) {}

  /** The local copy of the file at `url`, named by `name`; fetched anew when `force` is set. */
  fileUri(url: string, name: string, force: boolean): Promise<string> {
    // Content names the address: anything but a bundle asset or a web address fails as ours, so the share ends with its error.
    if (!isShareAddress(url)) return Promise.reject(new FormatException(`Cannot fetch ${name || 'a file'} to share: not an http(s) or assets:// address`));
    return withTimeLimit(this.files.fetchFile(url, force, fileExtension(url), { fileName: name }), fetchLimitMs, () => new NetworkException(`Fetching ${name} timed out`, 'timeout'));
  }

  /** Whether the gallery took the file. */
  async saveImageWithPath(path: string): Promise<boolean> {
    const saved = await withTimeLimit(this.gallery.saveImageWithPath(path), saveLimitMs, () => new PlatformException('timeout', 'Saving to the gallery timed out'));
    return saved !== undefined;
  }

  /** Hands a preset file to Lightroom. */
  shareDng(path: string): Promise<boolean> {
    return this.sharer.shareFiles([path], 'image/dng', lightroomPackage);
  }
}
