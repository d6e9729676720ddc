/*
 * Keys for the feed services, typed by their interfaces; the mapper's needs an instance name as
 * well.
 */
import type { ElementToFilter } from '@/app/data/feed/catalogue_views';
import type { FeedDbStorage } from '@/app/data/feed/feed_db_storage';
import type { FeedRepository } from '@/app/data/feed/feed_repository';
import type { FeedStorage } from '@/app/data/feed/feed_storage';
import { token } from '../container';

export const FeedStorageToken = token<FeedStorage>('FeedStorage');
export const FeedDbStorageToken = token<FeedDbStorage>('FeedDbStorage');
export const KivoElementToFilterToken = token<ElementToFilter>('Mapper<KivoElement, Filter>');
/**
 * Without this name `isRegistered` answers false for the mapper, and `get` throws.
 */
export const kivoElementToFilterName = 'kivo_element_to_filter';
export const FeedRepositoryToken = token<FeedRepository>('FeedRepository');
