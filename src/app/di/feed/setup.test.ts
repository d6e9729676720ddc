/*
 * Checks that the feed setup can run on an empty container and that its dependencies are needed
 * only once the repository is resolved. The mapper resolves at once, the repository first fails
 * and then succeeds when its dependencies have been added.
 */
import { describe, expect, it } from 'vitest';
import { FeedRepositoryImpl } from '@/app/data/feed/feed_repository';
import { KivoElementToFilter } from '@/app/data/feed/kivo_element_to_filter';
import { Container } from '../container';
import { DbProviderToken } from '../database/tokens';
import { FileHelperToken } from '../files/tokens';
import { AssetBundleToken } from '../platform/tokens';
import { ResourcesControllerToken } from '../resources/tokens';
import { setupFeedContainer } from './setup';
import {
  FeedDbStorageToken,
  FeedRepositoryToken,
  FeedStorageToken,
  KivoElementToFilterToken,
  kivoElementToFilterName,
} from './tokens';

describe('setupFeedContainer', () => {
  it('registers the mapper by its name and builds the rest on first use, over the registered services', () => {
    const container = new Container();
    setupFeedContainer(container);
    expect(container.get(KivoElementToFilterToken, kivoElementToFilterName)).toBeInstanceOf(KivoElementToFilter);
    // Building the repository starts with the feed storage, whose factory asks for the file helper
    // first, so that is the name in the message.
    expect(() => container.get(FeedRepositoryToken)).toThrow('Not registered: FileHelper');

    // Empty objects are enough, because the services are only constructed over them here.
    container.registerSingleton(FileHelperToken, {} as never);
    container.registerSingleton(AssetBundleToken, {} as never);
    container.registerSingleton(DbProviderToken, {} as never);
    container.registerSingleton(ResourcesControllerToken, {} as never);
    const repository = container.get(FeedRepositoryToken);
    expect(repository).toBeInstanceOf(FeedRepositoryImpl);
    // A second lookup must return the same instance, not run the factory again.
    expect(container.get(FeedRepositoryToken)).toBe(repository);
    expect([container.isRegistered(FeedStorageToken), container.isRegistered(FeedDbStorageToken)]).toEqual([
      true,
      true,
    ]);
  });
});
