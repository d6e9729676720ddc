/*
 * Registers the filter services in two ways: the storage and flags are built at once, while the
 * repository and both plug-ins are registered as functions that return a promise. Calling such a
 * function imports the code with a dynamic import, and later calls share the same promise. The
 * repository's function loads the plug-ins through the very functions that are registered for
 * them, so every caller works with one instance of each.
 */
import { FiltersFlagsImpl, FiltersStorageImpl } from '@/app/data/filters/filters_flags';
import type { FiltersRepository } from '@/app/data/filters/filters_repository';
import { logger } from '@/packages/logs';
import type { PhotoFiltersPlugin } from '@/packages/photofilters';
import type { VideoFiltersPlugin } from '@/packages/videofilters';
import { networkPlatform } from '../api/network_platform';
import { DownloadCacheManagerToken } from '../cache/tokens';
import type { Container } from '../container';
import {
  FiltersFlagsToken,
  FiltersRepositoryToken,
  FiltersStorageToken,
  PhotoFiltersPluginToken,
  VideoFiltersPluginToken,
} from './tokens';

/** One promise per service, made on first use. */
const once = <T>(make: () => Promise<T>): (() => Promise<T>) => {
  let made: Promise<T> | undefined;
  // The promise is stored, not its result, so a second call made while the first is still loading
  // joins it instead of building another instance.
  return () => (made ??= make());
};

export function setupFiltersContainer(container: Container): void {
  container.registerSingleton(FiltersStorageToken, new FiltersStorageImpl());
  container.registerSingleton(FiltersFlagsToken, new FiltersFlagsImpl(container.get(FiltersStorageToken)));
  const photo = once<PhotoFiltersPlugin>(
    async () => new (await import('@/packages/photofilters')).PhotoFiltersPlugin(),
  );
  const video = once<VideoFiltersPlugin>(
    async () => new (await import('@/packages/videofilters')).VideoFiltersPlugin(),
  );
  container.registerSingleton(PhotoFiltersPluginToken, photo);
  container.registerSingleton(VideoFiltersPluginToken, video);
  // The download cache is registered by a later set-up: it is resolved when the repository is first made.
  container.registerSingleton(
    FiltersRepositoryToken,
    once<FiltersRepository>(async () => {
      // The three loads run side by side; a plug-in that was already requested elsewhere is reused
      // here.
      const [{ FiltersRepositoryImpl }, photoPlugin, videoPlugin] = await Promise.all([
        import('@/app/data/filters/filters_repository'),
        photo(),
        video(),
      ]);
      return new FiltersRepositoryImpl(
        container.get(DownloadCacheManagerToken),
        photoPlugin,
        videoPlugin,
        logger,
        networkPlatform(container).origins,
      );
    }),
  );
}
