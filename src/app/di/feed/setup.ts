/*
 * Binds the feed's services so that only the mapper is built during setup; the rest are factories
 * that look up what they need when first asked. Resolving the repository therefore builds both
 * storages and fetches the resources controller along the way. A dependency may be registered
 * after this setup, provided it is there by that first lookup.
 */
import { FeedDbStorageImpl } from '@/app/data/feed/feed_db_storage';
import { FeedRepositoryImpl } from '@/app/data/feed/feed_repository';
import { FeedStorageImpl } from '@/app/data/feed/feed_storage';
import { KivoElementToFilter } from '@/app/data/feed/kivo_element_to_filter';
import type { Container } from '../container';
import { DbProviderToken } from '../database/tokens';
import { FileHelperToken } from '../files/tokens';
import { platformAssetBundle } from '../platform/setup';
import { ResourcesControllerToken } from '../resources/tokens';
import {
  FeedDbStorageToken,
  FeedRepositoryToken,
  FeedStorageToken,
  KivoElementToFilterToken,
  kivoElementToFilterName,
} from './tokens';

/**
 * Registers the feed's storage, favourites storage, element-to-filter mapper and repository, in
 * this order, over the registered `FileHelper`, `DbProvider` and `ResourcesController`.
 */
export function setupFeedContainer(container: Container): void {
  container.registerLazySingleton(
    FeedStorageToken,
    () => new FeedStorageImpl(container.get(FileHelperToken), platformAssetBundle(container)),
  );
  container.registerLazySingleton(FeedDbStorageToken, () => new FeedDbStorageImpl(container.get(DbProviderToken)));
  // The mapper takes no dependencies, so it can be built at once. It is stored under an instance
  // name, which the repository's factory passes again in its lookup.
  container.registerSingleton(KivoElementToFilterToken, new KivoElementToFilter(), kivoElementToFilterName);
  container.registerLazySingleton(
    FeedRepositoryToken,
    () =>
      new FeedRepositoryImpl(
        container.get(FeedStorageToken),
        container.get(FeedDbStorageToken),
        container.get(ResourcesControllerToken),
        container.get(KivoElementToFilterToken, kivoElementToFilterName),
      ),
  );
}
