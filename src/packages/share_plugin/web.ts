import { WebPlugin } from '@capacitor/core';
import { PlatformException } from '@/packages/core';
import { browserGallery, isGalleryAddress } from '@/packages/gallery';
import { CapacitorFileSystem } from '@/platform/files/capacitor';
import type { ShareFilesOptions, ShareOptions, SharePluginPlugin, ShareResult, ShareToInstagramOptions } from './definitions';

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

export class SharePluginWeb extends WebPlugin implements SharePluginPlugin {
  constructor(private readonly browser: BrowserShare = browserShare()) {
    super();
  }

  async share_files(options: ShareFilesOptions): Promise<ShareResult> {
    // There are no other apps' packages in a browser: `package_name` has no meaning here.
    const files = await Promise.all(
      options.files.map(async (uri) => new File([new Uint8Array(await this.browser.readFile(uri))], fileNameOf(uri), { type: options.mime_type })),
    );
    return this.hand(files);
  }

  async share(options: ShareOptions): Promise<ShareResult> {
    return this.hand([await this.temporaryFile(options.file_name, options.mime_type)]);
  }

  async share_to_instagram(options: ShareToInstagramOptions): Promise<ShareResult> {
    if (!options.file_name) throw new PlatformException('no-file', 'There is no file to hand to Instagram');
    const files = [await this.temporaryFile(options.file_name, options.mime_type)];
    if (!this.browser.canShare(files)) {
      this.browser.download(files[0]!);
      return { value: false };
    }
    return this.hand(files);
  }

  private async temporaryFile(name: string, type: string): Promise<File> {
    return new File([new Uint8Array(await this.browser.readTemporary(name))], name, { type });
  }

  private async hand(files: File[]): Promise<ShareResult> {
    if (this.browser.canShare(files)) {
      try {
        await this.browser.share(files);
        return { value: true };
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return { value: false };
        throw error;
      }
    }
    for (const file of files) this.browser.download(file);
    return { value: true };
  }
}

function browserShare(): BrowserShare {
  return {
    readFile: async (uri) => {
      if (isGalleryAddress(uri) || uri.startsWith('blob:')) return new Uint8Array(await (await (await browserGallery()).read(uri)).arrayBuffer());
      return new CapacitorFileSystem().readUri(uri);
    },
    readTemporary: (name) => new CapacitorFileSystem().readBytes('temporary', name),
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
