import { CacheRepositoryImpl } from '@/packages/cache';
import { logger } from '@/packages/logs';
import { SqliteDownloadCache, transportGet } from '@/platform/download_cache/download_cache';
import { defaultTransport } from '@/platform/http';
import type { Container } from '../container';
import { platformFileSystem, temporarySqliteEngine } from '../platform/setup';
import { CacheRepositoryToken, DownloadCacheManagerToken } from './tokens';

/** Registers the shared download cache (unless a test registered one) and `CacheRepository` over it. */
export function setupCacheContainer(container: Container): void {
  if (!container.isRegistered(DownloadCacheManagerToken)) {
    container.registerSingleton(DownloadCacheManagerToken, new SqliteDownloadCache(temporarySqliteEngine(container), platformFileSystem(container), transportGet(defaultTransport())));
  }
  container.registerSingleton(CacheRepositoryToken, new CacheRepositoryImpl(container.get(DownloadCacheManagerToken), logger));
}
