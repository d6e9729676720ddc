/*
 * Builds the file helper during setup, over a downloader, the file system and the asset bundle. A
 * downloader registered beforehand is kept; otherwise one is made from the file-download HTTP
 * client.
 */
import { FileHelperImpl } from '@/app/data/files';
import { logger } from '@/packages/logs';
import { HttpClientName, HttpClientToken } from '../api/tokens';
import type { Container } from '../container';
import { platformAssetBundle, platformFileSystem } from '../platform/setup';
import { FileDownloaderToken, FileHelperToken } from './tokens';

/** Registers `FileHelper` over the file-download client, which must be registered already. */
export function setupFileContainer(container: Container): void {
  if (!container.isRegistered(FileDownloaderToken)) {
    // Resolved here and not inside `download`, so a missing client fails at start-up instead of at
    // the first download.
    const client = container.get(HttpClientToken, HttpClientName.fileDownload);
    container.registerSingleton(FileDownloaderToken, {
      download: async (address, options) =>
        (await client.get(address, { responseType: 'bytes', maxBodyBytes: options?.maxBytes })).data,
    });
  }
  const downloader = container.get(FileDownloaderToken);
  container.registerSingleton(
    FileHelperToken,
    new FileHelperImpl(downloader, platformFileSystem(container), platformAssetBundle(container), logger),
  );
}
