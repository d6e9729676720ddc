import { WebPlugin } from '@capacitor/core';
import { PlatformException } from '@/packages/core';
import { browserGallery, isGalleryAddress } from '@/packages/gallery';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import {
  temporarySharePath,
  type ShareFilesOptions,
  type ShareOptions,
  type SharePluginPlugin,
  type ShareResult,
  type ShareToInstagramOptions,
} from './definitions';

/** What sharing needs of the browser; each member is a small function so the choice can be tested without one. */
export interface BrowserShare {
  readFile(uri: string): Promise<Uint8Array>;
  /** A file of the temporary folder. */
  readTemporary(name: string): Promise<Uint8Array>;
  canShare(files: File[]): boolean;
  share(files: File[]): Promise<void>;
  download(file: File): void;
}

/** The file name of an address: its last path segment. */
export function fileNameOf(uri: string): string {
  const segment = uri.split(/[?#]/, 1)[0]!.split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment) || 'file';
  } catch {
    return segment || 'file';
  }
}

/** One hand-off as the browser made it: to which app it was meant, what went, and how it left the page. */
export interface HandOff {
  /** The app's package, "com.instagram.android" for Instagram; null for the system chooser. */
  readonly target: string | null;
  readonly files: readonly string[];
  readonly mimeType: string;
  readonly delivery: 'share-sheet' | 'download' | 'dismissed';
}

/** The hand-offs kept, newest last. */
export const maxHandOffs = 50;
const instagramPackage = 'com.instagram.android';

export class SharePluginWeb extends WebPlugin implements SharePluginPlugin {
  /** The last hand-offs, newest last, so a test or the developer menu can see what would have reached Lightroom or Instagram. */
  readonly handOffs: HandOff[] = [];

  constructor(private readonly browser: BrowserShare = browserShare()) {
    super();
  }

  async share_files(options: ShareFilesOptions): Promise<ShareResult> {
    const files = await Promise.all(
      options.files.map(
        async (uri) =>
          new File([new Uint8Array(await this.browser.readFile(uri))], fileNameOf(uri), { type: options.mime_type }),
      ),
    );
    return this.hand(files, options.package_name, options.mime_type);
  }

  async share(options: ShareOptions): Promise<ShareResult> {
    return this.hand([await this.temporaryFile(options.file_name, options.mime_type)], null, options.mime_type);
  }

  async share_to_instagram(options: ShareToInstagramOptions): Promise<ShareResult> {
    if (!options.file_name) throw new PlatformException('no-file', 'There is no file to hand to Instagram');
    return this.hand(
      [await this.temporaryFile(options.file_name, options.mime_type)],
      instagramPackage,
      options.mime_type,
    );
  }

  private async temporaryFile(name: string, type: string): Promise<File> {
    return new File([new Uint8Array(await this.browser.readTemporary(name))], name, { type });
  }

  /**
   * The share sheet where the browser has one, else a download. A browser cannot reach another app's package, so a
   * share meant for one (Lightroom, Instagram) that ends as a download answers false: it never got there.
   */
  private async hand(files: File[], target: string | null, mimeType: string): Promise<ShareResult> {
    const record = (delivery: HandOff['delivery']) => {
      this.handOffs.push({ target, files: files.map((file) => file.name), mimeType, delivery });
      if (this.handOffs.length > maxHandOffs) this.handOffs.splice(0, this.handOffs.length - maxHandOffs);
    };
    if (this.browser.canShare(files)) {
      try {
        await this.browser.share(files);
      } catch (error) {
        if (!(error instanceof Error && error.name === 'AbortError')) throw error;
        record('dismissed');
        return { value: false };
      }
      record('share-sheet');
      return { value: true };
    }
    for (const file of files) this.browser.download(file);
    record('download');
    return { value: target === null };
  }
}

function browserShare(): BrowserShare {
  return {
    readFile: async (uri) => {
      if (isGalleryAddress(uri) || uri.startsWith('blob:'))
        return new Uint8Array(await (await (await browserGallery()).read(uri)).arrayBuffer());
      return new CapacitorFileSystem().readUri(uri);
    },
    readTemporary: (name) => new CapacitorFileSystem().readBytes('temporary', temporarySharePath(name)),
    canShare: (files) => typeof navigator.canShare === 'function' && navigator.canShare({ files }),
    share: (files) => navigator.share({ files }),
    download: (file) => {
      const address = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = address;
      link.download = file.name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The click starts the download; the address is no longer needed once it has been read.
      setTimeout(() => URL.revokeObjectURL(address), 0);
    },
  };
}
