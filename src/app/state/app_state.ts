/*
 * Joins the feature slices into one root state and one root reducer. Each feature supplies an
 * initial value and a reducer; AppState.initial gathers the former and appStateReducer runs the
 * latter side by side, each on its own slice and all on the same action. A new feature therefore
 * needs a field in the interface, an entry in initial and a line in the reducer, under the same
 * key. The name AppState stands for both the type and the object that builds the first state, as
 * it does for the feature states.
 */
import type { Action } from './store/action';
import { AnalyticsState } from './analytics/state';
import { analyticsStateReducer } from './analytics/reducer';
import { AppInfoState } from './app_info/state';
import { appInfoStateReducer } from './app_info/reducer';
import { AuthState } from './auth/state';
import { authStateReducer } from './auth/reducer';
import { BannersState } from './banners/state';
import { bannersStateReducer } from './banners/reducer';
import { ConfigState } from './config/state';
import { configStateReducer } from './config/reducer';
import { CrossPromoState } from './cross_promo/state';
import { crossPromoStateReducer } from './cross_promo/reducer';
import { DeepLinkState } from './deep_link/state';
import { deepLinkStateReducer } from './deep_link/reducer';
import { DeveloperMenuState } from './developer_menu/state';
import { developerMenuStateReducer } from './developer_menu/reducer';
import { DevMenuInfoState } from './dev_menu_info/state';
import { devMenuInfoStateReducer } from './dev_menu_info/reducer';
import { DeviceInfoState } from './device_info/state';
import { deviceStateReducer } from './device_info/reducer';
import { FeedState } from './feed/state';
import { feedStateReducer } from './feed/reducer';
import { FiltersState } from './filters/state';
import { filtersStateReducer } from './filters/reducer';
import { GalleryState } from './gallery/state';
import { galleryStateReducer } from './gallery/reducer';
import { GetPresetNewRequestState } from './get_preset_new_request/state';
import { getPresetNewRequestStateReducer } from './get_preset_new_request/reducer';
import { GetPresetState } from './get_preset/state';
import { getPresetStateReducer } from './get_preset/reducer';
import { HowToState } from './how_to/state';
import { howToStateReducer } from './how_to/reducer';
import { LibraryState } from './library/state';
import { libraryStateReducer } from './library/reducer';
import { LocalNotificationsState } from './local_notifications/state';
import { localNotificationsStateReducer } from './local_notifications/reducer';
import { MarketingConfigState } from './marketing_config/state';
import { marketingConfigStateReducer } from './marketing_config/reducer';
import { ModalsState } from './modals/state';
import { modalsStateReducer } from './modals/reducer';
import { NotificationsState } from './notifications/state';
import { notificationsStateReducer } from './notifications/reducer';
import { OnboardingState } from './onboarding/state';
import { onboardingStateReducer } from './onboarding/reducer';
import { ProductInfoState } from './product_info/state';
import { productInfoStateReducer } from './product_info/reducer';
import { RateState } from './rate/state';
import { rateStateReducer } from './rate/reducer';
import { RemoteConfigState } from './remote_config/state';
import { remoteConfigStateReducer } from './remote_config/reducer';
import { RouterState } from './router/state';
import { routerStateReducer } from './router/reducer';
import { SearchState } from './search/state';
import { searchStateReducer } from './search/reducer';
import { ShareState } from './share/state';
import { shareStateReducer } from './share/reducer';
import { TabBarState } from './tab_bar/state';
import { tabBarStateReducer } from './tab_bar/reducer';
import { TodayState } from './today/state';
import { todayStateReducer } from './today/reducer';
import { UserInfoState } from './user_info/state';
import { userInfoStateReducer } from './user_info/reducer';
import { SupportState } from './support/state';
import { supportStateReducer } from './support/reducer';

/** The root state: one slice per feature, in a fixed order. */
export interface AppState {
  /**
   * Keeps its initial empty object, because the analytics reducer has no entries.
   */
  readonly analyticsState: AnalyticsState;
  /**
   * Its locale starts as null, unlike the one in deviceInfoState, which starts as English.
   */
  readonly appInfoState: AppInfoState;
  readonly authState: AuthState;
  readonly bannersState: BannersState;
  /**
   * config, marketingConfig and remoteConfig are three separate slices; no reducer here is given
   * another's state.
   */
  readonly configState: ConfigState;
  readonly crossPromoState: CrossPromoState;
  readonly deepLinkState: DeepLinkState;
  /**
   * Distinct from devMenuInfoState below, which has its own state and reducer.
   */
  readonly developerMenuState: DeveloperMenuState;
  readonly devMenuInfoState: DevMenuInfoState;
  /**
   * Built anew by each initial call, starting online with a pixel ratio of 0. Its reducer is named
   * deviceStateReducer, without the "Info" the key would suggest.
   */
  readonly deviceInfoState: DeviceInfoState;
  /**
   * Starts as a shared constant, so two initial roots hold the same feed object until a reducer
   * replaces it in one of them.
   */
  readonly feedState: FeedState;
  readonly filtersState: FiltersState;
  readonly galleryState: GalleryState;
  /**
   * Separate from getPresetState: an action meant to change both has to be handled in both
   * reducers.
   */
  readonly getPresetNewRequestState: GetPresetNewRequestState;
  readonly getPresetState: GetPresetState;
  readonly howToState: HowToState;
  readonly libraryState: LibraryState;
  /**
   * Not a part of notificationsState; each of the two is reduced on its own.
   */
  readonly localNotificationsState: LocalNotificationsState;
  readonly marketingConfigState: MarketingConfigState;
  readonly modalsState: ModalsState;
  readonly notificationsState: NotificationsState;
  /**
   * Built anew by each initial call. OnboardingInitCompleted({ show: true }) sets its show field
   * and leaves the other slices as they were.
   */
  readonly onboardingState: OnboardingState;
  readonly productInfoState: ProductInfoState;
  readonly rateState: RateState;
  readonly remoteConfigState: RemoteConfigState;
  /**
   * Built anew by each initial call because it carries a navigatorKey, and two roots must not
   * share one.
   */
  readonly routerState: RouterState;
  readonly searchState: SearchState;
  readonly shareState: ShareState;
  readonly tabBarState: TabBarState;
  readonly todayState: TodayState;
  readonly userInfoState: UserInfoState;
  /**
   * Its place at the end has no effect on the result, since each reducer reads only its own slice.
   */
  readonly supportState: SupportState;
}

/**
 * Gives the starting root for a store. It is a function rather than a constant because
 * deviceInfoState, onboardingState and routerState must not be shared between roots: two calls
 * give two navigator keys but the same feedState object. The constant slices can be shared as long
 * as reducers return new objects and never write into the old ones.
 */
export const AppState = {
  /** Three slices are built anew on each call; the others are constants. */
  initial: (): AppState => ({
    analyticsState: AnalyticsState.initial,
    appInfoState: AppInfoState.initial,
    authState: AuthState.initial,
    bannersState: BannersState.initial,
    configState: ConfigState.initial,
    crossPromoState: CrossPromoState.initial,
    deepLinkState: DeepLinkState.initial,
    developerMenuState: DeveloperMenuState.initial,
    devMenuInfoState: DevMenuInfoState.initial,
    deviceInfoState: DeviceInfoState.initial(),
    feedState: FeedState.initial,
    filtersState: FiltersState.initial,
    galleryState: GalleryState.initial,
    getPresetNewRequestState: GetPresetNewRequestState.initial,
    getPresetState: GetPresetState.initial,
    howToState: HowToState.initial,
    libraryState: LibraryState.initial,
    localNotificationsState: LocalNotificationsState.initial,
    marketingConfigState: MarketingConfigState.initial,
    modalsState: ModalsState.initial,
    notificationsState: NotificationsState.initial,
    onboardingState: OnboardingState.initial(),
    productInfoState: ProductInfoState.initial,
    rateState: RateState.initial,
    remoteConfigState: RemoteConfigState.initial,
    routerState: RouterState.initial(),
    searchState: SearchState.initial,
    shareState: ShareState.initial,
    tabBarState: TabBarState.initial,
    todayState: TodayState.initial,
    userInfoState: UserInfoState.initial,
    supportState: SupportState.initial,
  }),
};

/** Always a new root state; each slice is its feature reducer applied to the old slice. */
export function appStateReducer(state: AppState, action: Action): AppState {
  // Each reducer gets the old slice, never one already updated for this action, so the order of
  // the lines does not matter and no reducer sees another's result. A reducer that does not know
  // the action gives back the same object, which lets readers compare slices by reference: after
  // OnboardingInitCompleted({ show: true }) only onboardingState differs. The root itself differs
  // even for an unknown action, so comparing roots does not tell whether anything changed. A slice
  // left out here would be missing from the next state.
  return {
    analyticsState: analyticsStateReducer(state.analyticsState, action),
    appInfoState: appInfoStateReducer(state.appInfoState, action),
    authState: authStateReducer(state.authState, action),
    bannersState: bannersStateReducer(state.bannersState, action),
    configState: configStateReducer(state.configState, action),
    crossPromoState: crossPromoStateReducer(state.crossPromoState, action),
    deepLinkState: deepLinkStateReducer(state.deepLinkState, action),
    developerMenuState: developerMenuStateReducer(state.developerMenuState, action),
    devMenuInfoState: devMenuInfoStateReducer(state.devMenuInfoState, action),
    deviceInfoState: deviceStateReducer(state.deviceInfoState, action),
    feedState: feedStateReducer(state.feedState, action),
    filtersState: filtersStateReducer(state.filtersState, action),
    galleryState: galleryStateReducer(state.galleryState, action),
    getPresetNewRequestState: getPresetNewRequestStateReducer(state.getPresetNewRequestState, action),
    getPresetState: getPresetStateReducer(state.getPresetState, action),
    howToState: howToStateReducer(state.howToState, action),
    libraryState: libraryStateReducer(state.libraryState, action),
    localNotificationsState: localNotificationsStateReducer(state.localNotificationsState, action),
    marketingConfigState: marketingConfigStateReducer(state.marketingConfigState, action),
    modalsState: modalsStateReducer(state.modalsState, action),
    notificationsState: notificationsStateReducer(state.notificationsState, action),
    onboardingState: onboardingStateReducer(state.onboardingState, action),
    productInfoState: productInfoStateReducer(state.productInfoState, action),
    rateState: rateStateReducer(state.rateState, action),
    remoteConfigState: remoteConfigStateReducer(state.remoteConfigState, action),
    routerState: routerStateReducer(state.routerState, action),
    searchState: searchStateReducer(state.searchState, action),
    shareState: shareStateReducer(state.shareState, action),
    tabBarState: tabBarStateReducer(state.tabBarState, action),
    todayState: todayStateReducer(state.todayState, action),
    userInfoState: userInfoStateReducer(state.userInfoState, action),
    supportState: supportStateReducer(state.supportState, action),
  };
}
