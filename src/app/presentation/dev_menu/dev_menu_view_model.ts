/*
 * Turns the app state into the values the developer menu draws and gives its rows callbacks that
 * act on the store. The values are copied out of the state handed in, while the callbacks do
 * nothing until a row is pressed. Some rows dispatch a single action and leave the menu in front,
 * others push a route, and others first write what the next page will read and then push it. In
 * that last kind the order matters, since the page starts from whatever the state holds when it
 * opens.
 */
import type { AppState } from '@/app/state/app_state';
import { AppInfoPacksAndElementsIdsShow, AppInfoSessionIncrement } from '@/app/state/app_info/actions';
import { ConfigCopy, ConfigReload } from '@/app/state/config/actions';
import { CrossPromoDebugInit } from '@/app/state/cross_promo/actions';
import {
  DeveloperMenuAnalytics,
  DeveloperMenuApiRequestInfoShow,
  DeveloperMenuConfig,
  DeveloperMenuMarketingConfig,
  DeveloperMenuRemoteConfig,
  type Translate,
} from '@/app/state/developer_menu/actions';
import { DeviceInfoCopyId, DeviceInfoCopyIDFA } from '@/app/state/device_info/actions';
import { FeedLoad } from '@/app/state/feed/actions';
import { GalleryPermissionForRequestType } from '@/app/state/gallery/actions';
import type { GalleryPermissionRequestType } from '@/app/state/gallery/state';
import { GetPresetRequestsReload } from '@/app/state/get_preset/actions';
import type { GetPresetMessageType } from '@/app/state/get_preset/message_type';
import { HowToTapToSeeOverlayShowDeveloper } from '@/app/state/how_to/actions';
import { LocalNotificationsDebug } from '@/app/state/local_notifications/actions';
import { MarketingConfigCopy } from '@/app/state/marketing_config/actions';
import { NotificationsCopyPushToken } from '@/app/state/notifications/actions';
import {
  OnboardingContentPreparingPercent,
  OnboardingQuizClearContentTypes,
  OnboardingQuizClearEditingStyles,
  OnboardingQuizSetPhase,
  OnboardingSetPhase,
} from '@/app/state/onboarding/actions';
import { OnboardingPhase, OnboardingQuizPhase } from '@/app/state/onboarding/phases';
import { RemoteConfigCopy, RemoteConfigLoad } from '@/app/state/remote_config/actions';
import { RouterPop, RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';

/** What the menu's rows need of the page: its translations, and the preset sheet it opens over itself. */
export interface DevMenuEnvironment {
  /**
   * Travels inside the payloads of the info rows and the return-user notification, so whatever
   * handles those actions has the translations at hand.
   */
  readonly text: Translate;
  /**
   * Called directly and not through the store, which makes its row the one that dispatches
   * nothing.
   */
  readonly showPresetActionSheet: () => void;
}

/** The menu's six values and one callback per row action. */
export interface DevMenuViewModel {
  readonly session: number;
  readonly tapToSeeOverlayShow: boolean;
  readonly packsAndElementsIdsShow: boolean;
  readonly pixelRatio: number;
  /** Compared by identity: a newly stored list rebuilds the menu. */
  readonly apiRequestInfoUris: readonly string[];
  readonly rtl: boolean;
  readonly close: () => void;
  readonly incrementSession: () => void;
  readonly showTapAndHold: (show: boolean) => void;
  readonly showPacksAndElementsIds: (show: boolean) => void;
  readonly changeLanguage: () => void;
  readonly showRemoteConfig: () => void;
  readonly showConfig: () => void;
  readonly showMarketingConfig: () => void;
  readonly showAnalytics: () => void;
  readonly copyRemoteConfig: () => void;
  readonly copyConfig: () => void;
  readonly copyMarketingConfig: () => void;
  readonly copyDeviceId: () => void;
  readonly copyIdfa: () => void;
  readonly copyPushToken: () => void;
  readonly updateFeed: () => void;
  readonly updateRemoteConfig: () => void;
  readonly updateConfig: () => void;
  readonly updateGetPresetRequests: () => void;
  readonly returnUserNotification: () => void;
  readonly openOnboarding: () => void;
  readonly openOnboardingQuiz: () => void;
  readonly openStoreReview: () => void;
  /**
   * The request type reaches the page through the state, unlike the message type below, which is
   * passed as a route argument.
   */
  readonly openNoPhotoLibraryAccess: (requestType: GalleryPermissionRequestType) => void;
  readonly openTryFilters: () => void;
  readonly openGetPreset: () => void;
  readonly openGetPresetMessage: (type: GetPresetMessageType) => void;
  readonly openShare: () => void;
  readonly openLightroomNotInstalled: () => void;
  readonly openPresetActionSheet: () => void;
  readonly openCrossPromo: () => void;
  readonly showApiRequestInfo: (uri: string) => void;
}

/**
 * Shares its name with the interface above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const DevMenuViewModel = {
  // Makes new closures at each call, so two view models of the same state still differ in their
  // callbacks, and just the six values can tell whether the menu has changed. `environment` is a
  // function so that a callback built earlier still gets the translations and the sheet opener
  // that are current when the row is pressed.
  fromStore(store: StoreApi<AppState>, state: AppState, environment: () => DevMenuEnvironment): DevMenuViewModel {
    // Without `args` the action carries `arguments: undefined`, as for the routes that take none.
    const push = (target: RouterTarget, args?: unknown) => store.dispatch(RouterPush({ target, arguments: args }));
    // Wraps a dispatch into a row callback that fills the viewer and then opens it. The fill has
    // to come first: the info page notes the id of the filling when it initialises and clears that
    // id when it leaves, so a push made before the fill could leave it holding an earlier id or
    // none. For example, `showConfig` dispatches `DeveloperMenuConfig` with the text and then
    // pushes `devMenuInfo`.
    const showInfo = (fill: (text: Translate) => void) => () => {
      fill(environment().text);
      push(RouterTarget.devMenuInfo);
    };
    return {
      session: state.appInfoState.session,
      tapToSeeOverlayShow: state.howToState.tapToSeeOverlayShow,
      packsAndElementsIdsShow: state.appInfoState.packsAndElementsIdsShow,
      pixelRatio: state.deviceInfoState.pixelRatio,
      apiRequestInfoUris: state.developerMenuState.apiRequestInfoUris,
      rtl: state.deviceInfoState.rtl,
      close: () => store.dispatch(RouterPop()),
      incrementSession: () => store.dispatch(AppInfoSessionIncrement()),
      // Sends the wanted value and not a flip, so the caller decides the new setting from the
      // value it shows.
      showTapAndHold: (show) => store.dispatch(HowToTapToSeeOverlayShowDeveloper({ show })),
      showPacksAndElementsIds: (show) => store.dispatch(AppInfoPacksAndElementsIdsShow({ show })),
      changeLanguage: () => push(RouterTarget.devMenuChangeLanguage),
      showRemoteConfig: showInfo((text) => store.dispatch(DeveloperMenuRemoteConfig({ text }))),
      showConfig: showInfo((text) => store.dispatch(DeveloperMenuConfig({ text }))),
      showMarketingConfig: showInfo((text) => store.dispatch(DeveloperMenuMarketingConfig({ text }))),
      showAnalytics: showInfo((text) => store.dispatch(DeveloperMenuAnalytics({ text }))),
      copyRemoteConfig: () => store.dispatch(RemoteConfigCopy()),
      copyConfig: () => store.dispatch(ConfigCopy()),
      copyMarketingConfig: () => store.dispatch(MarketingConfigCopy()),
      copyDeviceId: () => store.dispatch(DeviceInfoCopyId()),
      copyIdfa: () => store.dispatch(DeviceInfoCopyIDFA()),
      copyPushToken: () => store.dispatch(NotificationsCopyPushToken()),
      updateFeed: () => store.dispatch(FeedLoad({ showLoading: false, reload: true })),
      updateRemoteConfig: () => store.dispatch(RemoteConfigLoad({ force: true })),
      updateConfig: () => store.dispatch(ConfigReload()),
      updateGetPresetRequests: () => store.dispatch(GetPresetRequestsReload()),
      returnUserNotification: () =>
        store.dispatch(LocalNotificationsDebug({ text: environment().text, notificationType: 'returnUser' })),
      // The phase lives in the state and outlasts the page, so it goes back to `first` before the
      // push; otherwise the page could open where an earlier run stopped.
      openOnboarding: () => {
        store.dispatch(OnboardingSetPhase({ phase: OnboardingPhase.first }));
        push(RouterTarget.onboardingDebug);
      },
      // Empties the choices of an earlier run, puts the preparing percentage back to 0 and returns
      // to the welcome phase, all before the push, so that the quiz page finds a fresh run when it
      // opens.
      openOnboardingQuiz: () => {
        store.dispatch(OnboardingQuizClearEditingStyles());
        store.dispatch(OnboardingQuizClearContentTypes());
        store.dispatch(OnboardingContentPreparingPercent({ percent: 0 }));
        store.dispatch(OnboardingQuizSetPhase({ phase: OnboardingQuizPhase.welcome }));
        push(RouterTarget.onboardingQuizDebug);
      },
      openStoreReview: () => push(RouterTarget.rateUs),
      openNoPhotoLibraryAccess: (requestType) => {
        // Stored before the push so that the page finds the type of this press and not that of an
        // earlier one.
        store.dispatch(GalleryPermissionForRequestType({ requestType }));
        push(RouterTarget.noPhotoLibAccessDebug);
      },
      openTryFilters: () => push(RouterTarget.tryFiltersDebug),
      openGetPreset: () => push(RouterTarget.getPresetDebug),
      openGetPresetMessage: (type) => push(RouterTarget.getPresetMessage, type),
      openShare: () => push(RouterTarget.share),
      openLightroomNotInstalled: () => push(RouterTarget.shareLightroomNotInstalledDebug),
      // Asks for the environment at the press, so the opener is the page's current one.
      openPresetActionSheet: () => environment().showPresetActionSheet(),
      openCrossPromo: () => {
        // Reads `store.state` and not the `state` parameter, which is a snapshot from when this
        // view model was built. None of the six values comes from the marketing config, so a newly
        // loaded waterfall alone would not show in them, and the snapshot could be out of date by
        // the time of the press.
        store.dispatch(CrossPromoDebugInit({ waterfall: store.state.marketingConfigState.crossPromoWaterfall }));
        push(RouterTarget.crossPromo);
      },
      // Opens the same viewer as the info rows but does not go through `showInfo`, because it
      // fills by uri and needs no translations. The order is the same: fill, then push.
      showApiRequestInfo: (uri) => {
        store.dispatch(DeveloperMenuApiRequestInfoShow({ uri }));
        push(RouterTarget.devMenuInfo);
      },
    };
  },
};
