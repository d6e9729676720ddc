import { FiltersRepositoryImpl, FiltersStorageImpl } from '@/app/data/filters/filters_repository';
import { logger } from '@/packages/logs';
import { PhotoFiltersPlugin } from '@/packages/photofilters';
import { VideoFiltersPlugin } from '@/packages/videofilters';
import { networkPlatform } from '../api/network_platform';
import { DownloadCacheManagerToken } from '../cache/tokens';
import type { Container } from '../container';
import {
  FiltersRepositoryToken,
  FiltersStorageToken,
  PhotoFiltersPluginToken,
  VideoFiltersPluginToken,
} from './tokens';

export function setupFiltersContainer(container: Container): void {
  container.registerSingleton(FiltersStorageToken, new FiltersStorageImpl());
  container.registerSingleton(PhotoFiltersPluginToken, new PhotoFiltersPlugin());
  container.registerSingleton(VideoFiltersPluginToken, new VideoFiltersPlugin());
  // Built on first use: the download cache is registered by a later set-up.
  container.registerLazySingleton(
    FiltersRepositoryToken,
    () =>
      new FiltersRepositoryImpl(
        container.get(FiltersStorageToken),
        container.get(DownloadCacheManagerToken),
        container.get(PhotoFiltersPluginToken),
        container.get(VideoFiltersPluginToken),
        logger,
        networkPlatform(container).origins,
      ),
  );
}
