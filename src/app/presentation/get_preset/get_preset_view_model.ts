/*
 * Turns the app state into what the Orders tab shows, and decides how the tab answers taps,
 * scrolling and state changes. A view model takes its values from the state it is given, while its
 * callbacks dispatch actions to the store. The body choice and the paging test are pure decisions
 * over a few of those values; the tap handlers and the change handler act through the callbacks.
 * The change handler compares the previous view model with the next one, reacts when a flag or
 * error has just turned on, and reports it back as handled.
 */
import type { GetPresetItem } from '@/app/data/get_preset/entities';
import type { AppState } from '@/app/state/app_state';
import { ConfigLoad } from '@/app/state/config/actions';
import { GalleryPermissionRequest } from '@/app/state/gallery/actions';
import {
  GetPresetActiveItemSelect,
  GetPresetBusyShown,
  GetPresetLockedShown,
  GetPresetPhotoPickerShown,
  GetPresetRequestsCountLoadErrorShown,
  GetPresetRequestsLoadMore,
  GetPresetRequestsReload,
  GetPresetStartNewRequest,
} from '@/app/state/get_preset/actions';
import { GetPresetMessageType } from '@/app/state/get_preset/message_type';
import { RouterPop, RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';
import { TabBarActiveTabClickHandled } from '@/app/state/tab_bar/actions';
import type { Completer } from '@/packages/core';

export interface GetPresetViewModel {
  /** The Orders tab was tapped while it was the active one. */
  readonly activeTabClicked: boolean;
  readonly loading: boolean;
  readonly itemsEmpty: boolean;
  readonly items: readonly GetPresetItem[];
  readonly showPhotoPicker: boolean;
  readonly showLocked: boolean;
  readonly showBusy: boolean;
  readonly requestsCountLoading: boolean;
  /**
   * Null and undefined both mean no error. The type is unknown because a caught value can be
   * anything.
   */
  readonly requestsCountLoadError: unknown;
  readonly loadingMore: boolean;
  readonly allPagesLoaded: boolean;
  readonly getPresetEnabled: boolean;
  /** Presets made so far, as the server config counts them. */
  readonly fakeRequests: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly online: boolean;
  readonly tablet: boolean;
  readonly physicalWidth: number;
  /** For the rows' times. */
  readonly timeZone: string;

  readonly activeTabClickHandled: () => void;
  readonly selectItem: (id: number) => void;
  readonly startNewRequest: () => void;
  readonly photoPickerShown: () => void;
  readonly lockedShown: () => void;
  readonly busyShown: () => void;
  readonly requestsCountLoadErrorShown: () => void;
  readonly loadMore: () => void;
  /**
   * Nothing here completes the completer; it only travels on inside the reload action, so whoever
   * passes it waits for that action's handling.
   */
  readonly reload: (completer: Completer) => void;
  readonly loadConfig: () => void;
  readonly requestGalleryPermission: () => void;
  readonly openMessage: (type: GetPresetMessageType) => void;
  readonly openRequest: () => void;
  readonly close: () => void;
}

/** The Orders tab's position: after Filters when that tab shows. */
export const ordersTabIndex = (showFilters: boolean) => (showFilters ? 3 : 2);

export const GetPresetViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): GetPresetViewModel {
    const { getPresetState: requests, configState: config, tabBarState: tabs, deviceInfoState: device } = state;
    // The Orders tab's click counts only when the active index is its own: 3 with Filters shown, 2
    // without, so a second tap on another tab leaves activeTabClicked false here. The loading flag
    // covers the requests and the config together, because getPresetEnabled and fakeRequests come
    // from the config and would otherwise be shown while it still loads.
    return {
      activeTabClicked: tabs.activeTabClicked && tabs.index === ordersTabIndex(tabs.showFilters),
      loading: requests.loading || config.loading,
      itemsEmpty: requests.items.length === 0,
      items: requests.items,
      showPhotoPicker: requests.showPhotoPicker,
      showLocked: requests.showLocked,
      showBusy: requests.showBusy,
      requestsCountLoading: requests.requestsCountLoading,
      requestsCountLoadError: requests.requestsCountLoadError,
      loadingMore: requests.loadingMore,
      allPagesLoaded: requests.allPagesLoaded,
      getPresetEnabled: config.getPresetEnabled,
      fakeRequests: config.getPresetFakeRequests,
      headers: state.authState.headers,
      online: device.online,
      tablet: device.tablet,
      physicalWidth: device.physicalWidth,
      timeZone: device.timeZone,

      activeTabClickHandled: () => store.dispatch(TabBarActiveTabClickHandled()),
      selectItem: (id) => store.dispatch(GetPresetActiveItemSelect({ id })),
      startNewRequest: () => store.dispatch(GetPresetStartNewRequest()),
      photoPickerShown: () => store.dispatch(GetPresetPhotoPickerShown()),
      lockedShown: () => store.dispatch(GetPresetLockedShown()),
      busyShown: () => store.dispatch(GetPresetBusyShown()),
      requestsCountLoadErrorShown: () => store.dispatch(GetPresetRequestsCountLoadErrorShown()),
      loadMore: () => store.dispatch(GetPresetRequestsLoadMore()),
      reload: (completer) => store.dispatch(GetPresetRequestsReload({ completer })),
      loadConfig: () => store.dispatch(ConfigLoad()),
      requestGalleryPermission: () => store.dispatch(GalleryPermissionRequest({ requestType: 'getPreset' })),
      openMessage: (type) => store.dispatch(RouterPush({ target: RouterTarget.getPresetMessage, arguments: type })),
      openRequest: () => store.dispatch(RouterPush({ target: RouterTarget.getPresetRequest })),
      close: () => store.dispatch(RouterPop()),
    };
  },
};

/** Which of the four looks the body takes; the first that holds wins. */
export type GetPresetBody = 'offline' | 'loading' | 'empty' | 'content';

/**
 * The debug flag forces the empty look only after the first two checks, so an offline or loading
 * page looks the same with it or without it.
 */
export function bodyOf(
  vm: Pick<GetPresetViewModel, 'online' | 'loading' | 'itemsEmpty'>,
  debug: boolean,
): GetPresetBody {
  // Offline is tested before the items, so a list that is already loaded still gives way to the
  // offline look when the connection goes.
  if (!vm.online) return 'offline';
  if (vm.loading) return 'loading';
  if (vm.itemsEmpty || debug) return 'empty';
  return 'content';
}

/** What the add and upload buttons do: nothing while the counts load, else start or tell that the service is off. */
export function onNewRequestTap(vm: GetPresetViewModel): void {
  // A tap during the count load is dropped, not queued; the user has to tap again afterwards.
  if (vm.requestsCountLoading) return;
  if (vm.getPresetEnabled) vm.startNewRequest();
  else vm.openMessage(GetPresetMessageType.busy);
}

/** A row opens its request, except while the counts load. */
export function onRowTap(vm: GetPresetViewModel, id: number): void {
  if (vm.requestsCountLoading) return;
  // Selection must come before navigation: the route is pushed without an id, so the active item
  // is what tells which request was meant.
  vm.selectItem(id);
  vm.openRequest();
}

/** Paging asks for the next page from 300 px before the end, unless the last is in or one is coming. */
export function wantsMore(
  vm: Pick<GetPresetViewModel, 'allPagesLoaded' | 'loadingMore'>,
  view: { scrollTop: number; scrollHeight: number; clientHeight: number },
): boolean {
  // While a page is on its way, further scroll events near the end ask for nothing, which keeps
  // one approach to the end from requesting several pages.
  if (vm.allPagesLoaded || vm.loadingMore) return false;
  // The largest possible scrollTop is scrollHeight minus clientHeight. With 2000 and 800 the
  // threshold is 900, so 900 asks and 899 does not. A list less than 300 px longer than its view
  // has a negative threshold and asks without any scrolling.
  return view.scrollTop >= view.scrollHeight - view.clientHeight - 300;
}

export interface GetPresetPageEnvironment {
  /** The application's error dialog, closed through `close`. */
  readonly showError: (error: unknown, close: () => void) => void;
}

/**
 * Compares with null and undefined instead of testing truthiness, so a falsy error value such as 0
 * still counts as an error.
 */
const isSet = (error: unknown) => error !== null && error !== undefined;

/** The page's reactions to a changed view model, in order. */
export function onGetPresetChange(
  env: GetPresetPageEnvironment,
  old: GetPresetViewModel,
  vm: GetPresetViewModel,
): void {
  // This block and the ones below run only on a change from off to on. A flag that stays on does
  // nothing more, and it must go off again before it can trigger another reaction.
  if (!old.activeTabClicked && vm.activeTabClicked) {
    if (vm.getPresetEnabled && !vm.requestsCountLoading) vm.startNewRequest();
    else if (!vm.requestsCountLoading) vm.openMessage(GetPresetMessageType.busy);
    // Runs even when the counts were loading and the tap led nowhere, so that an ignored tap is
    // also reported as handled and does not linger.
    vm.activeTabClickHandled();
  }
  if (!old.showPhotoPicker && vm.showPhotoPicker) {
    vm.photoPickerShown();
    vm.requestGalleryPermission();
  }
  if (!old.showLocked && vm.showLocked) {
    vm.lockedShown();
    vm.openMessage(GetPresetMessageType.locked);
  }
  if (!old.showBusy && vm.showBusy) {
    vm.busyShown();
    vm.openMessage(GetPresetMessageType.busy);
  }
  if (!isSet(old.requestsCountLoadError) && isSet(vm.requestsCountLoadError)) {
    // The error is taken from this view model's snapshot, so reporting it as shown on the next
    // line cannot change what the dialog received.
    env.showError(vm.requestsCountLoadError, vm.close);
    vm.requestsCountLoadErrorShown();
  }
}
