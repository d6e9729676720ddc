/*
 * Maps the feed's result actions onto `FeedState`, each through `copyWith` with just the fields it
 * changes. `FeedUpdated` replaces the lists and maps together but leaves the flags and the count
 * alone.
 */
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import { FeedLoaded, FeedLoading, FeedPresetsCount, FeedUpdated, FeedUserProducts } from './actions';
import type { FeedState } from './state';

/**
 * `FeedLoading` does not lower `loaded`, so a repeated load with a loading state has both flags
 * true until `FeedLoaded` clears `loading`.
 */
export const feedStateReducer = createReducer<FeedState>([
  reduceOn(FeedLoading, (state) => copyWith(state, { loading: true })),
  reduceOn(FeedLoaded, (state) => copyWith(state, { loaded: true, loading: false })),
  reduceOn(FeedPresetsCount, (state, a) => copyWith(state, { presetsCount: a.count })),
  reduceOn(FeedUpdated, (state, a) =>
    copyWith(state, {
      packs: a.packs,
      groups: a.groups,
      groupPacks: a.groupPacks,
      elements: a.elements,
      elementsByContentTypeAndTagId: a.elementsByContentTypeAndTagId,
      today: a.today,
      todayHistory: a.todayHistory,
      userProducts: a.userProducts,
      packFilters: a.packFilters,
      todayFilters: a.todayFilters,
      otherFilterPacks: a.otherFilterPacks,
      otherFilters: a.otherFilters,
      tags: a.tags,
      tagsByContentType: a.tagsByContentType,
    }),
  ),
  reduceOn(FeedUserProducts, (state, a) => copyWith(state, { userProducts: a.userProducts })),
]);
