export { CacheRepositoryImpl, type CacheRepository } from './cache_repository';
export type { CachedFile, DownloadCacheManager } from '@/platform/download_cache/download_cache';
