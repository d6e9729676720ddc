import { isAppException } from '@/packages/core';
import type { Logger } from '@/packages/logs';
import type { AssetBundle } from '@/platform/assets/asset_bundle';
import type { FileSystem } from '@/platform/files/file_system';
import { normalizeRelativePath } from '@/platform/files/paths';

/** GETs an absolute address on the file-download client (header and cookie steps). HTTP failures are thrown. */
export interface FileDownloader {
  /** The answer's body bytes; an answer without a body gives no bytes; a body over `maxBytes` fails. */
  download(address: string, options?: { maxBytes?: number }): Promise<Uint8Array>;
}

export interface FileHelper {
  /** Puts the file of the address into "share/" of the documents folder and gives its address. Failures are thrown. */
  fetchFile(
    address: string,
    force: boolean,
    extension: string,
    options?: { fileName?: string; maxBytes?: number },
  ): Promise<string>;
  /** The text of a file in the app-support folder, or undefined when it cannot be read. */
  read(name: string): Promise<string | undefined>;
  /** Whether a file of that name is in the app-support folder, without reading it. */
  exists(name: string): Promise<boolean>;
  /** Writes the text to a file in the app-support folder, replacing it. */
  write(name: string, text: string): Promise<void>;
  /** Writes the bytes to a file in the app-support folder, replacing it. */
  writeBytes(name: string, bytes: Uint8Array): Promise<void>;
}

const assetScheme = 'assets://';

export class FileHelperImpl implements FileHelper {
  constructor(
    private readonly downloader: FileDownloader,
    private readonly files: FileSystem,
    private readonly assets: AssetBundle,
    private readonly log: Logger,
  ) {}

  async fetchFile(
    address: string,
    force: boolean,
    extension: string,
    options: { fileName?: string; maxBytes?: number } = {},
  ): Promise<string> {
    // The name's hash loads with the first share, not with the app.
    const { shareFilePath } = await import('./share_file_name');
    const path = shareFilePath(address, extension, options.fileName);
    if (!force && (await this.files.exists('documents', path))) return this.files.uri('documents', path);
    const bytes = await this.bytesOf(address, options.maxBytes);
    // Written only after the bytes arrived, in one step: a failed download leaves no file behind.
    await this.files.writeBytes('documents', path, bytes);
    const uri = await this.files.uri('documents', path);
    this.log.trace(`File path ${uri}`);
    return uri;
  }

  async read(name: string): Promise<string | undefined> {
    try {
      return await this.files.readText('support', name);
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.log.error(`FileHelper: Couldn't read file ${error}`);
      return undefined;
    }
  }

  exists(name: string): Promise<boolean> {
    return this.files.exists('support', name);
  }

  async write(name: string, text: string): Promise<void> {
    await this.files.writeText('support', name, text);
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<void> {
    await this.files.writeBytes('support', name, bytes);
  }

  private async bytesOf(address: string, maxBytes: number | undefined): Promise<Uint8Array> {
    if (!address.startsWith(assetScheme)) return this.downloader.download(address, { maxBytes });
    // normalizeRelativePath refuses "..", so an asset address cannot leave the bundle.
    return this.assets.load(`assets/${normalizeRelativePath(address.slice(assetScheme.length))}`);
  }
}
