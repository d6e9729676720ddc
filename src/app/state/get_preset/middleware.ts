/*
 * Keeps the request list, the selected item and the steps before a new request in line with the
 * repository. Handlers ask the repository, map its requests to items with the processing interval
 * from the config, and dispatch result actions that carry the outcome into the state. Two timers
 * held in the closure, one for the list and one for the detail item, repeat that mapping while
 * something is pending. They are started and stopped through actions too, so a refresh decides
 * whether its own timer goes on.
 */
import type { GetPresetItem, GetPresetRequest, GetPresetRequestsCount } from '@/app/data/get_preset/entities';
import type { GetPresetRepository } from '@/app/data/get_preset/get_preset_repository';
import type { Pair } from '@/packages/core';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  GetPresetActiveItemSelect,
  GetPresetActiveItemSelected,
  GetPresetAllPagesLoaded,
  GetPresetBusyShow,
  GetPresetClearActiveItem,
  GetPresetItemsUpdate,
  GetPresetItemsUpdated,
  GetPresetListClosed,
  GetPresetListOpened,
  GetPresetLockedShow,
  GetPresetPhotoPickerShow,
  GetPresetRequestsCountLoad,
  GetPresetRequestsCountLoaded,
  GetPresetRequestsCountLoadError,
  GetPresetRequestsCountLoading,
  GetPresetRequestsLoad,
  GetPresetRequestsLoaded,
  GetPresetRequestsLoadedMore,
  GetPresetRequestsLoading,
  GetPresetRequestsLoadingMore,
  GetPresetRequestsLoadMore,
  GetPresetRequestsReload,
  GetPresetStartActiveItemPendingTimer,
  GetPresetStartNewRequest,
  GetPresetStartPendingTimer,
  GetPresetStopActiveItemPendingTimer,
  GetPresetStopPendingTimer,
  GetPresetUpdateRequest,
} from './actions';

/** What the list's handlers use of the request repository. */
export type GetPresetRequests = Pick<
  GetPresetRepository,
  | 'loadRequests'
  | 'reloadRequests'
  | 'loadMoreRequests'
  | 'allPagesLoaded'
  | 'requests'
  | 'request'
  | 'updateRequest'
  | 'requestsCount'
>;

export interface GetPresetItemMapper {
  transformWithParam(request: GetPresetRequest, intervalMs: number): GetPresetItem;
  transformListWithParam(requests: readonly GetPresetRequest[], intervalMs: number): GetPresetItem[];
}

/**
 * The list refreshes once a minute and the detail item once a second, both in milliseconds as
 * setInterval takes them.
 */
export const listTimerPeriodMs = 60_000;
export const detailTimerPeriodMs = 1_000;

type Store = StoreApi<AppState>;

/** The request list's handlers; none of these actions is passed on. */
export function createGetPresetMiddleware(
  repository: GetPresetRequests,
  mapper: GetPresetItemMapper,
): MiddlewareTable<AppState> {
  let listTimer: ReturnType<typeof setInterval> | undefined;
  let detailTimer: ReturnType<typeof setInterval> | undefined;
  // Counts the list screens now open, since two can overlap: opening a second gives 2, closing one
  // gives 1 and the timer runs on, closing the last gives 0 and stops it.
  let listScreens = 0;

  // Read from the state at each mapping, so a changed config counts from the next refresh without
  // a timer restart.
  const interval = (store: Store) => store.state.configState.getPresetRequestProcessingInterval;

  const stopListTimer = () => {
    clearInterval(listTimer);
    listTimer = undefined;
  };
  const stopDetailTimer = () => {
    clearInterval(detailTimer);
    detailTimer = undefined;
  };

  // A tick passes fromTimer as true and never starts the timer, because the running interval
  // already repeats by itself. Any other update with a pending item restarts it, and an update
  // with none pending stops it, whoever asked.
  const updateItems = (store: Store, fromTimer: boolean) => {
    const items = mapper.transformListWithParam(repository.requests(), interval(store));
    store.dispatch(GetPresetItemsUpdated({ items }));
    const pending = items.some((item) => item.pending !== undefined);
    if (!fromTimer && pending) store.dispatch(GetPresetStartPendingTimer());
    else if (!pending) store.dispatch(GetPresetStopPendingTimer());
  };

  // Looks the request up by id again each time, so the detail item follows changes in the
  // repository. If the request is gone, both actions go out without a page, which makes them apply
  // to whichever detail screen is open.
  const updateActiveItem = (store: Store, id: number, mayStartTimer: boolean) => {
    const request = repository.request(id);
    if (!request) {
      store.dispatch(GetPresetStopActiveItemPendingTimer());
      store.dispatch(GetPresetClearActiveItem());
      return;
    }
    const item = mapper.transformWithParam(request, interval(store));
    store.dispatch(GetPresetActiveItemSelected({ item }));
    if (mayStartTimer && item.pending !== undefined) store.dispatch(GetPresetStartActiveItemPendingTimer());
    else if (item.pending === undefined) store.dispatch(GetPresetStopActiveItemPendingTimer());
  };

  // Needs a finished repository call before it, because the items and the paging flag are both
  // read from what the repository holds at that moment.
  const afterPaging = (store: Store) => {
    updateItems(store, false);
    store.dispatch(GetPresetAllPagesLoaded({ allPagesLoaded: repository.allPagesLoaded() }));
  };

  // The limit for all users is tested first and a count equal to a limit already blocks. With
  // limits of 50 and 2, counts of 50 and 2 show busy, 49 and 2 show locked, and 49 and 1 open the
  // photo picker.
  const decide = (store: Store, count: GetPresetRequestsCount) => {
    const { getPresetAllUsersRequestsLimit: allLimit, getPresetUserRequestsLimit: userLimit } = store.state.configState;
    if (count.countAllUsersRequests >= allLimit) store.dispatch(GetPresetBusyShow());
    else if (count.countUserRequests >= userLimit) store.dispatch(GetPresetLockedShow());
    else store.dispatch(GetPresetPhotoPickerShow());
  };

  return [
    handle(GetPresetRequestsLoad, async (store) => {
      store.dispatch(GetPresetRequestsLoading());
      try {
        await repository.loadRequests();
        afterPaging(store);
      } finally {
        store.dispatch(GetPresetRequestsLoaded());
      }
    }),
    handle(GetPresetRequestsReload, async (store, action) => {
      try {
        await repository.reloadRequests();
        afterPaging(store);
      } finally {
        // The pull-to-refresh indicator waits for this: it must close whatever happened.
        action.completer?.complete();
      }
    }),
    handle(GetPresetRequestsLoadMore, async (store) => {
      // A scroll sends many of these: one page at a time, and none past the last.
      const { loadingMore, allPagesLoaded } = store.state.getPresetState;
      // The repository is asked as well because the flag in the state only changes once
      // afterPaging has run.
      if (loadingMore || allPagesLoaded || repository.allPagesLoaded()) return;
      // Raised before the await, so a further scroll action arriving during the load finds
      // loadingMore set and returns.
      store.dispatch(GetPresetRequestsLoadingMore());
      try {
        await repository.loadMoreRequests();
        afterPaging(store);
      } finally {
        store.dispatch(GetPresetRequestsLoadedMore());
      }
    }),
    handle(GetPresetItemsUpdate, (store, action) => updateItems(store, action.fromTimer)),
    handle(GetPresetStartPendingTimer, (store) => {
      // Clears the old interval first so that two never tick side by side; a restart also begins a
      // new full minute.
      stopListTimer();
      // Nothing shows the countdowns while no list is on screen; the next list screen starts it.
      if (listScreens === 0) return;
      listTimer = setInterval(() => store.dispatch(GetPresetItemsUpdate({ fromTimer: true })), listTimerPeriodMs);
    }),
    handle(GetPresetStopPendingTimer, () => stopListTimer()),
    handle(GetPresetListOpened, (store) => {
      // Counted before the update, because the start handler that the update may reach returns
      // early while the count is 0.
      listScreens += 1;
      // Countdowns are fresh when a list comes back, and its timer runs again if some are pending.
      updateItems(store, false);
    }),
    handle(GetPresetListClosed, () => {
      listScreens = Math.max(0, listScreens - 1);
      if (listScreens === 0) stopListTimer();
    }),
    handle(GetPresetActiveItemSelect, (store, action) => {
      // Compares with undefined and null rather than testing truthiness, so an id of 0 is still
      // looked up.
      if (action.id !== undefined && action.id !== null) updateActiveItem(store, action.id, true);
    }),
    handle(GetPresetStartActiveItemPendingTimer, (store) => {
      stopDetailTimer();
      detailTimer = setInterval(() => {
        // Reads the active item at each tick instead of keeping the one it started with, so a new
        // selection is followed and a cleared one ends the timer.
        const active = store.state.getPresetState.activeItem;
        if (active) updateActiveItem(store, active.id, false);
        else stopDetailTimer();
      }, detailTimerPeriodMs);
    }),
    handle(GetPresetStopActiveItemPendingTimer, (store, action) => {
      // A detail screen that closes after another one opened leaves the newer one's timer alone.
      const { activeItemPage } = store.state.getPresetState;
      if (action.page !== undefined && action.page !== activeItemPage) return;
      stopDetailTimer();
    }),
    handle(GetPresetRequestsCountLoad, async (store) => {
      store.dispatch(GetPresetRequestsCountLoading());
      let answer: Pair<GetPresetRequestsCount | undefined, unknown> | undefined;
      try {
        answer = await repository.requestsCount();
      } finally {
        store.dispatch(GetPresetRequestsCountLoaded());
      }
      // Reached only when the call has resolved; a rejection leaves after the finally block, with
      // the loading flag lowered and neither branch run.
      if (answer.first) decide(store, answer.first);
      else store.dispatch(GetPresetRequestsCountLoadError({ error: answer.second }));
    }),
    handle(GetPresetUpdateRequest, (store, action) => {
      // Comes before the update, which rebuilds the items from the repository and would otherwise
      // show the old request.
      repository.updateRequest(action.request);
      updateItems(store, false);
    }),
    handle(GetPresetStartNewRequest, (store) => {
      const { tabBarState, configState, getPresetState } = store.state;
      // An empty list leads to the count fetch even with the tab or the feature switched off; with
      // items present, both must be on, or busy is shown straight away.
      if ((tabBarState.showGetPreset && configState.getPresetEnabled) || getPresetState.items.length === 0)
        store.dispatch(GetPresetRequestsCountLoad());
      else store.dispatch(GetPresetBusyShow());
    }),
  ];
}
