import { isAppException } from '../core';
import type { Logger } from '../logs';
import type { CachedFile, DownloadCacheManager } from '@/platform/download_cache/download_cache';

/** A file from the download cache, downloaded with the given request headers when missing. */
export interface CacheRepository {
  /** The cached file (fresh or stale), else the downloaded one; undefined when the download failed. */
  downloadIfNeeded(address: string, headers: Readonly<Record<string, string>>): Promise<CachedFile | undefined>;
}

export class CacheRepositoryImpl implements CacheRepository {
  constructor(
    private readonly cache: DownloadCacheManager,
    private readonly log: Logger,
  ) {}

  async downloadIfNeeded(address: string, headers: Readonly<Record<string, string>>): Promise<CachedFile | undefined> {
    try {
      return (await this.cache.getFileFromCache(address)) ?? (await this.cache.downloadFile(address, headers));
    } catch (error) {
      if (!isAppException(error)) throw error;
      this.log.error(`Cache Manager -> Download file(${address}) error: ${error}`);
      return undefined;
    }
  }
}
