/*
 * Puts a download cache behind the cache repository. An already registered cache is kept, and the
 * repository is built over whichever one the container holds.
 */
import { CacheRepositoryImpl } from '@/packages/cache';
import { logger } from '@/packages/logs';
import { deferredDownloadCache } from '@/platform/download_cache/deferred';
import { defaultTransport } from '@/platform/http';
import { networkPlatform } from '../api/network_platform';
import type { Container } from '../container';
import { platformFileSystem, temporarySqliteEngine } from '../platform/setup';
import { CacheRepositoryToken, DownloadCacheManagerToken } from './tokens';

/** Registers the shared download cache (unless a test registered one) and `CacheRepository` over it. */
export function setupCacheContainer(container: Container): void {
  if (!container.isRegistered(DownloadCacheManagerToken)) {
    const engine = temporarySqliteEngine(container);
    const files = platformFileSystem(container);
    const transport = defaultTransport();
    // The dynamic import keeps the SQLite cache module out of the static imports, so it loads only
    // when this callback runs. The origins are read then too, while the engine, files and
    // transport are taken during setup.
    const cache = deferredDownloadCache(async () => {
      const { SqliteDownloadCache, transportGet } = await import('@/platform/download_cache/download_cache');
      const { origins } = networkPlatform(container);
      return new SqliteDownloadCache(
        engine,
        files,
        transportGet(transport, (address) => origins.includes(address)),
      );
    });
    container.registerSingleton(DownloadCacheManagerToken, cache);
  }
  container.registerSingleton(
    CacheRepositoryToken,
    new CacheRepositoryImpl(container.get(DownloadCacheManagerToken), logger),
  );
}
