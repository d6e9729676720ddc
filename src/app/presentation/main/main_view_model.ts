/*
 * Projects the app state into the values the main page reads, paired with callbacks that dispatch
 * store actions or push routes. fromStore takes a snapshot: the values, and the two tab flags its
 * closures capture, belong to the state passed in, so a later state needs a new view model. The
 * callbacks change no field here; whatever they cause comes back through the store as another
 * state.
 */
import { AnalyticsLog } from '@/app/state/analytics/actions';
import type { AppLifecycleState } from '@/app/state/app_info/actions';
import type { AppState } from '@/app/state/app_state';
import { DeepLinkProductShown } from '@/app/state/deep_link/actions';
import { FiltersNewShown, FiltersTypeChange } from '@/app/state/filters/actions';
import { GalleryPermissionRequest } from '@/app/state/gallery/actions';
import { PhotoPickerArguments } from '@/app/state/gallery/arguments';
import type { GalleryPermissionRequestType, GalleryPermissionState } from '@/app/state/gallery/state';
import {
  LocalNotificationsCancelAll,
  LocalNotificationsSchedule,
  type Translate,
} from '@/app/state/local_notifications/actions';
import { NotificationsProductShown } from '@/app/state/notifications/actions';
import type { FeedProduct } from '@/app/state/notifications/state';
import { ProductInfoArguments } from '@/app/state/product_info/arguments';
import { RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';
import { TabBarSelected } from '@/app/state/tab_bar/actions';
import { tabSetOf } from '@/app/state/tab_bar/tabs';
import { screenEventAt } from './main_tabs';

export interface MainViewModel {
  readonly tabIndex: number;
  /** A link or a push is being resolved. */
  readonly loading: boolean;
  readonly linkProduct: FeedProduct | null;
  readonly pushProduct: FeedProduct | null;
  readonly lifecycleState: AppLifecycleState;
  readonly showSharePage: boolean;
  /**
   * True only between the request to open the active item and its opening: once activeItemOpened
   * is true this is false, even if openActiveItem stays true.
   */
  readonly requestToOpen: boolean;
  readonly showOrders: boolean;
  readonly ordersLoading: boolean;
  readonly filtersShowStart: boolean;
  readonly filtersShowNew: boolean;
  readonly showFilters: boolean;
  readonly permissionState: GalleryPermissionState;
  readonly permissionRequestType: GalleryPermissionRequestType;

  readonly onTabSelected: (position: number) => void;
  /**
   * Separate from onTabSelected: this one only logs the screen event and leaves the selected index
   * alone.
   */
  readonly onTabShown: (position: number) => void;
  readonly onLinkProductShown: () => void;
  readonly onPushProductShown: () => void;
  /** With the page's translation, which the reminders are written in. */
  readonly onPaused: (text: Translate) => void;
  readonly onResumed: () => void;
  readonly onFiltersTypeOther: () => void;
  readonly requestTryFiltersPermission: () => void;
  readonly openProductInfo: (product: FeedProduct) => void;
  readonly dispatchOpenGetPresetRequest: () => void;
  readonly openShare: () => void;
  readonly openPhotoPicker: () => void;
  readonly openNoPhotoLibAccess: () => void;
}

/**
 * Routes that take no arguments, such as share, leave args out, and the action then carries
 * undefined.
 */
const push = (store: StoreApi<AppState>, target: RouterTarget, args?: unknown) =>
  store.dispatch(RouterPush({ target, arguments: args }));

export const MainViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): MainViewModel {
    const { tabBarState, getPresetState, filtersState, galleryState } = state;
    const showOrders = MainViewModel.showOrders(state);
    // Read once and captured by both tab callbacks, so they judge a position against the same tab
    // set that this view model exposes.
    const showFilters = tabBarState.showFilters;
    return {
      tabIndex: tabBarState.index,
      loading: state.deepLinkState.loading || state.notificationsState.loading,
      linkProduct: state.deepLinkState.product,
      pushProduct: state.notificationsState.product,
      lifecycleState: state.appInfoState.appLifecycleState,
      showSharePage: state.shareState.showSharePage,
      requestToOpen: getPresetState.openActiveItem && !getPresetState.activeItemOpened,
      showOrders,
      ordersLoading: getPresetState.requestsCountLoading,
      filtersShowStart: filtersState.showStart,
      filtersShowNew: filtersState.showNew,
      showFilters,
      permissionState: galleryState.permissionState,
      permissionRequestType: galleryState.permissionRequestType,

      // Position 2 counts as Filters only while showFilters is on. With it on, selecting 2
      // dispatches TabBarSelected, FiltersNewShown and FiltersTypeChange, in that order; with it
      // off, selecting 2 dispatches TabBarSelected alone, as positions 0 and 1 do in either case.
      onTabSelected: (position) => {
        store.dispatch(TabBarSelected({ index: position }));
        if (showFilters && position === 2) {
          store.dispatch(FiltersNewShown());
          store.dispatch(FiltersTypeChange({ filtersType: 'other' }));
        }
      },
      onTabShown: (position) => {
        // The position has to be read with both flags, because they decide which page stands
        // there. A null event, as for Filters, logs nothing.
        const event = screenEventAt(position, { showFilters, showOrders });
        if (event) store.dispatch(AnalyticsLog({ event, params: {} }));
      },
      onLinkProductShown: () => store.dispatch(DeepLinkProductShown()),
      onPushProductShown: () => store.dispatch(NotificationsProductShown()),
      // Counterpart of onResumed: pausing schedules the local notifications, and resuming cancels
      // them all, so the two belong together when either changes.
      onPaused: (text) => store.dispatch(LocalNotificationsSchedule({ text })),
      onResumed: () => store.dispatch(LocalNotificationsCancelAll()),
      // Sets the same filters type as selecting the Filters tab does, but without changing the tab
      // or dispatching FiltersNewShown.
      onFiltersTypeOther: () => store.dispatch(FiltersTypeChange({ filtersType: 'other' })),
      requestTryFiltersPermission: () => store.dispatch(GalleryPermissionRequest({ requestType: 'tryFilters' })),
      openProductInfo: (product) => push(store, RouterTarget.productInfo, new ProductInfoArguments(product)),
      dispatchOpenGetPresetRequest: () => push(store, RouterTarget.getPresetRequest),
      openShare: () => push(store, RouterTarget.share),
      openPhotoPicker: () => push(store, RouterTarget.photoPicker, new PhotoPickerArguments(false)),
      openNoPhotoLibAccess: () => push(store, RouterTarget.noPhotoLibAccess),
    };
  },

  // Goes through tabSetOf instead of reading a flag from the state, so the Orders rule stays with
  // the tab set. It needs no store, and fromStore uses it too, which keeps both answers the same.
  showOrders: (state: AppState): boolean => tabSetOf(state).showOrders,
};
