/*
 * Creates the actions that drive the user's preset requests: loading and paging the list, the item
 * open in detail, the two countdown timers, and the check made before a new request. A request to
 * do something, such as `GetPresetRequestsLoad`, is answered by the middleware with further
 * actions that raise a flag, deliver data and lower the flag again. Actions from a detail screen
 * can carry its page, which ties them to that screen.
 */
import type { GetPresetItem, GetPresetRequest } from '@/app/data/get_preset/entities';
import type { Completer } from '@/packages/core';
import { action, props } from '../store/action';

/** The detail screen a closing action comes from; an action without one acts whatever screen is open. */
interface FromDetailPage {
  /**
   * Compared with the page opened last: once page 6 is open, a late closing action from page 5
   * changes nothing.
   */
  readonly page?: number;
}

export const GetPresetRequestsLoad = action('GetPresetRequestsLoad');
export const GetPresetRequestsLoading = action('GetPresetRequestsLoading');
export const GetPresetRequestsLoaded = action('GetPresetRequestsLoaded');
/** The completer, when there is one, completes once the reload has ended, also after a failure. */
export const GetPresetRequestsReload = action('GetPresetRequestsReload', (input: { completer?: Completer } | void) => ({
  completer: input?.completer ?? null,
}));
/**
 * Dropped while a page is loading and after the last page, so a list may dispatch it repeatedly.
 */
export const GetPresetRequestsLoadMore = action('GetPresetRequestsLoadMore');
export const GetPresetRequestsLoadingMore = action('GetPresetRequestsLoadingMore');
/**
 * Follows a failed page as well, so the flag does not stay raised.
 */
export const GetPresetRequestsLoadedMore = action('GetPresetRequestsLoadedMore');
/** `fromTimer` only for the list timer's ticks. */
export const GetPresetItemsUpdate = action('GetPresetItemsUpdate', props<{ fromTimer: boolean }>());
export const GetPresetItemsUpdated = action('GetPresetItemsUpdated', props<{ items: readonly GetPresetItem[] }>());
export const GetPresetAllPagesLoaded = action('GetPresetAllPagesLoaded', props<{ allPagesLoaded: boolean }>());
export const GetPresetStartPendingTimer = action('GetPresetStartPendingTimer');
export const GetPresetStopPendingTimer = action('GetPresetStopPendingTimer');
/** A list screen came or went: the list timer runs only while one shows. */
export const GetPresetListOpened = action('GetPresetListOpened');
export const GetPresetListClosed = action('GetPresetListClosed');
/**
 * Without an id nothing changes; an id missing from the list starts no timer.
 */
export const GetPresetActiveItemSelect = action('GetPresetActiveItemSelect', props<{ id?: number | null }>());
export const GetPresetActiveItemSelected = action('GetPresetActiveItemSelected', props<{ item: GetPresetItem }>());
export const GetPresetStartActiveItemPendingTimer = action('GetPresetStartActiveItemPendingTimer');
export const GetPresetStopActiveItemPendingTimer = action(
  'GetPresetStopActiveItemPendingTimer',
  (input: FromDetailPage | void) => ({ page: input?.page }),
);
export const GetPresetClearActiveItem = action('GetPresetClearActiveItem', (input: FromDetailPage | void) => ({
  page: input?.page,
}));
export const GetPresetOpenActiveItem = action('GetPresetOpenActiveItem');
export const GetPresetOpenedActiveItem = action('GetPresetOpenedActiveItem', (input: FromDetailPage | void) => ({
  page: input?.page,
}));
export const GetPresetClosedActiveItem = action('GetPresetClosedActiveItem', (input: FromDetailPage | void) => ({
  page: input?.page,
}));
/**
 * Changes the request in the list; an active item with a running timer shows the change by its
 * next tick.
 */
export const GetPresetUpdateRequest = action('GetPresetUpdateRequest', props<{ request: GetPresetRequest }>());
export const GetPresetStartNewRequest = action('GetPresetStartNewRequest');
/**
 * Ends in the photo picker, the locked or the busy message, or in a load error.
 */
export const GetPresetRequestsCountLoad = action('GetPresetRequestsCountLoad');
export const GetPresetRequestsCountLoading = action('GetPresetRequestsCountLoading');
export const GetPresetRequestsCountLoaded = action('GetPresetRequestsCountLoaded');
/** A missing error keeps the one in the state. */
export const GetPresetRequestsCountLoadError = action('GetPresetRequestsCountLoadError', props<{ error?: unknown }>());
export const GetPresetRequestsCountLoadErrorShown = action('GetPresetRequestsCountLoadErrorShown');
/**
 * Wins over `GetPresetLockedShow` when both limits are reached.
 */
export const GetPresetBusyShow = action('GetPresetBusyShow');
export const GetPresetBusyShown = action('GetPresetBusyShown');
export const GetPresetLockedShow = action('GetPresetLockedShow');
export const GetPresetLockedShown = action('GetPresetLockedShown');
export const GetPresetPhotoPickerShow = action('GetPresetPhotoPickerShow');
export const GetPresetPhotoPickerShown = action('GetPresetPhotoPickerShown');
