import type { ProductModel } from '@/app/data/feed/entities';
import { action, props } from '../store/action';
import type { FeedState } from './state';

/** Runs one load of the feed; it always ends in `FeedUpdate`. */
export const FeedLoad = action('FeedLoad', props<{ showLoading: boolean; reload: boolean }>());
/** Publishes the views of the stored catalogue, then tells the features that read them. */
export const FeedUpdate = action(
  'FeedUpdate',
  props<{ checkDeepLink: boolean; checkNewContent: boolean; newContentReload: boolean; markLoaded: boolean }>(),
);
/** The favourites tables changed. */
export const FeedUpdateUserProducts = action('FeedUpdateUserProducts');
export const FeedAddUserProduct = action('FeedAddUserProduct', props<{ product: ProductModel }>());
export const FeedRemoveUserProduct = action('FeedRemoveUserProduct', props<{ product: ProductModel }>());

export const FeedLoading = action('FeedLoading');
export const FeedLoaded = action('FeedLoaded');
export const FeedPresetsCount = action('FeedPresetsCount', props<{ count: number }>());

export type FeedViews = Pick<
  FeedState,
  | 'packs'
  | 'groups'
  | 'groupPacks'
  | 'elements'
  | 'elementsByContentTypeAndTagId'
  | 'today'
  | 'todayHistory'
  | 'userProducts'
  | 'packFilters'
  | 'todayFilters'
  | 'otherFilterPacks'
  | 'otherFilters'
  | 'tags'
  | 'tagsByContentType'
>;
export const FeedUpdated = action('FeedUpdated', props<FeedViews>());
export const FeedUserProducts = action('FeedUserProducts', props<{ userProducts: readonly ProductModel[] }>());
