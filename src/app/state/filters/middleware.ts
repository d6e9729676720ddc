import type { AppState } from '../app_state';
import type { FeedState } from '../feed/state';
import { handle, type MiddlewareTable } from '../store/middleware';
import {
  FiltersInit,
  FiltersNewShow,
  FiltersNewShown,
  FiltersPauseAsset,
  FiltersPlayAsset,
  FiltersPresetActionEnabled,
  FiltersSelect,
  FiltersSelected,
  FiltersStartShow,
  FiltersStartShown,
} from './actions';
import type { FiltersType, StripFilter } from './state';

export interface FiltersMarkers {
  readonly startShown: boolean;
  readonly newShown: boolean;
  storeStartShown(): Promise<void>;
  storeNewShown(): Promise<void>;
}

export interface FiltersRemoteConfig {
  readonly tryFiltersPresetScreenEnabled: boolean;
}

export interface FiltersSettings {
  readonly appDisplayCount: number;
}

/** The catalogue's filter lists as the strip reads them from the feed slice. */
export interface FilterSources {
  readonly todayFilters?: readonly StripFilter[];
  readonly packFilters?: ReadonlyMap<number, readonly StripFilter[]>;
  readonly otherFilters?: readonly StripFilter[];
}

/** The list the strip shows for the type; a pack without an entry has none. */
export function filtersOf(feed: FilterSources, type: FiltersType, packId: number): readonly StripFilter[] {
  switch (type) {
    case 'today':
      return feed.todayFilters ?? [];
    case 'pack':
      return feed.packFilters?.get(packId) ?? [];
    case 'other':
      return feed.otherFilters ?? [];
  }
}

/** The editor's handlers. None of these actions is passed on. */
export function createFiltersMiddleware(
  filtersRepository: FiltersMarkers,
  remoteConfigRepository: FiltersRemoteConfig,
  settingsRepository: FiltersSettings,
): MiddlewareTable<AppState> {
  return [
    handle(FiltersInit, async (store) => {
      // On the very first display the badge is not news: there is nothing older to compare with.
      if (settingsRepository.appDisplayCount === 0) await filtersRepository.storeNewShown();
      store.dispatch(FiltersStartShow({ show: !filtersRepository.startShown }));
      store.dispatch(FiltersNewShow({ show: !filtersRepository.newShown }));
      store.dispatch(FiltersPresetActionEnabled({ enabled: remoteConfigRepository.tryFiltersPresetScreenEnabled }));
    }),
    handle(FiltersNewShown, async (store) => {
      await filtersRepository.storeNewShown();
      store.dispatch(FiltersNewShow({ show: false }));
    }),
    handle(FiltersStartShown, async (store) => {
      await filtersRepository.storeStartShown();
      store.dispatch(FiltersStartShow({ show: false }));
    }),
    handle(FiltersSelect, (store, action) => {
      const { filtersState } = store.state;
      const feed = store.state.feedState as FeedState & FilterSources;
      const filter = filtersOf(feed, filtersState.type, filtersState.packId).find((candidate) => candidate.id === action.filterId) ?? null;
      store.dispatch(FiltersSelected({ filterId: action.filterId, filter }));
    }),
    // No video preview is shown before the editor exists.
    handle(FiltersPlayAsset, () => undefined),
    handle(FiltersPauseAsset, () => undefined),
  ];
}
