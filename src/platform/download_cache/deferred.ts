import type { CachedFile, DownloadCacheManager } from './download_cache';

/**
 * A download cache whose code is imported on first use: a start downloads no picture or LUT
 * through it, so it stays out of the first load. A failed import is tried again on the next call.
 */
export function deferredDownloadCache(load: () => Promise<DownloadCacheManager>): DownloadCacheManager {
  let cache: Promise<DownloadCacheManager> | undefined;
  const ready = () =>
    (cache ??= load().catch((error: unknown) => {
      cache = undefined;
      throw error;
    }));
  return {
    getFileFromCache: async (address: string): Promise<CachedFile | undefined> =>
      (await ready()).getFileFromCache(address),
    downloadFile: async (address: string, headers: Readonly<Record<string, string>>): Promise<CachedFile> =>
      (await ready()).downloadFile(address, headers),
  };
}
