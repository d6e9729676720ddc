/*
 * Turns the list's result actions into new state objects, without asking the repository or
 * touching a timer. Most rows set one field, and the flags work in pairs: one action raises a flag
 * and its counterpart lowers it, as with loading and loaded, or show and shown for the one-time
 * messages. The detail screen is handled apart, because screens can overlap: closing and clearing
 * actions may name their page, and the state remembers which page is open.
 */
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import {
  GetPresetActiveItemSelected,
  GetPresetAllPagesLoaded,
  GetPresetBusyShow,
  GetPresetBusyShown,
  GetPresetClearActiveItem,
  GetPresetClosedActiveItem,
  GetPresetItemsUpdated,
  GetPresetLockedShow,
  GetPresetLockedShown,
  GetPresetOpenActiveItem,
  GetPresetOpenedActiveItem,
  GetPresetPhotoPickerShow,
  GetPresetPhotoPickerShown,
  GetPresetRequestsCountLoaded,
  GetPresetRequestsCountLoadError,
  GetPresetRequestsCountLoadErrorShown,
  GetPresetRequestsCountLoading,
  GetPresetRequestsLoaded,
  GetPresetRequestsLoadedMore,
  GetPresetRequestsLoading,
  GetPresetRequestsLoadingMore,
} from './actions';
import { GetPresetState } from './state';

/** A closing action of a detail screen that is no longer the open one changes nothing. */
const fromOtherPage = (state: GetPresetState, page: number | undefined) =>
  page !== undefined && page !== state.activeItemPage;

/**
 * An opening action that names no page records 0. With page 5 open, a close or clear that names
 * page 4 returns the same state object, so nothing changes, while one that names 5 or no page is
 * applied. Closing resets the page to 0 but leaves activeItem in place, which only the clear row
 * removes. A count error of null is turned into undefined, the value that stands for no error, so
 * the field has a single empty form.
 */
export const getPresetStateReducer = createReducer<GetPresetState>([
  reduceOn(GetPresetRequestsLoading, (state) => copyWith(state, { loading: true })),
  reduceOn(GetPresetRequestsLoaded, (state) => copyWith(state, { loading: false })),
  reduceOn(GetPresetRequestsLoadingMore, (state) => copyWith(state, { loadingMore: true })),
  reduceOn(GetPresetRequestsLoadedMore, (state) => copyWith(state, { loadingMore: false })),
  reduceOn(GetPresetItemsUpdated, (state, action) => copyWith(state, { items: action.items })),
  reduceOn(GetPresetAllPagesLoaded, (state, action) => copyWith(state, { allPagesLoaded: action.allPagesLoaded })),
  reduceOn(GetPresetActiveItemSelected, (state, action) => copyWith(state, { activeItem: action.item })),
  reduceOn(GetPresetClearActiveItem, (state, action) =>
    fromOtherPage(state, action.page) ? state : GetPresetState.clearActiveItem(state),
  ),
  reduceOn(GetPresetOpenActiveItem, (state) => copyWith(state, { openActiveItem: true })),
  reduceOn(GetPresetOpenedActiveItem, (state, action) => ({
    ...state,
    openActiveItem: false,
    activeItemOpened: true,
    activeItemPage: action.page ?? 0,
  })),
  reduceOn(GetPresetClosedActiveItem, (state, action) =>
    fromOtherPage(state, action.page)
      ? state
      : { ...state, activeItemOpened: false, openActiveItem: false, activeItemPage: 0 },
  ),
  reduceOn(GetPresetRequestsCountLoading, (state) => copyWith(state, { requestsCountLoading: true })),
  reduceOn(GetPresetRequestsCountLoaded, (state) => copyWith(state, { requestsCountLoading: false })),
  reduceOn(GetPresetRequestsCountLoadError, (state, action) =>
    copyWith(state, { requestsCountLoadError: action.error ?? undefined }),
  ),
  reduceOn(GetPresetRequestsCountLoadErrorShown, (state) => GetPresetState.clearRequestsCountLoadError(state)),
  reduceOn(GetPresetBusyShow, (state) => copyWith(state, { showBusy: true })),
  reduceOn(GetPresetBusyShown, (state) => copyWith(state, { showBusy: false })),
  reduceOn(GetPresetLockedShow, (state) => copyWith(state, { showLocked: true })),
  reduceOn(GetPresetLockedShown, (state) => copyWith(state, { showLocked: false })),
  reduceOn(GetPresetPhotoPickerShow, (state) => copyWith(state, { showPhotoPicker: true })),
  reduceOn(GetPresetPhotoPickerShown, (state) => copyWith(state, { showPhotoPicker: false })),
]);
