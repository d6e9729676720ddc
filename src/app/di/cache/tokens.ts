import type { CacheRepository, DownloadCacheManager } from '@/packages/cache';
import { token } from '../container';

/** The app's one shared download cache, also used directly by the editor's filters. */
export const DownloadCacheManagerToken = token<DownloadCacheManager>('DownloadCacheManager');
export const CacheRepositoryToken = token<CacheRepository>('CacheRepository');
