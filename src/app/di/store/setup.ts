/*
 * Assembles the app's store. Each row takes the container and the hand-built platform, resolves
 * its services and returns a table of middleware; setupStoreContainer joins the tables in order,
 * builds the Store over them and registers it. Most rows resolve their services straight away, so
 * those must be registered first. The filters, gallery, new preset request, local notifications,
 * share and onboarding rows wrap their main middleware in deferredRows with a function that
 * imports the code. Addresses are handed over as functions, so they are read when asked for.
 */
import { AppState, appStateReducer } from '@/app/state/app_state';
import { createAnalyticsMiddleware } from '@/app/state/analytics/middleware';
import { createAppMiddleware, type AppPlatform } from '@/app/state/app/middleware';
import { createAppInfoMiddleware } from '@/app/state/app_info/middleware';
import { createAuthMiddleware } from '@/app/state/auth/middleware';
import { createBannersMiddleware } from '@/app/state/banners/middleware';
import { createConfigMiddleware } from '@/app/state/config/middleware';
import { createCrossPromoMiddleware } from '@/app/state/cross_promo/middleware';
import { createDeepLinkMiddleware } from '@/app/state/deep_link/middleware';
import { DeepLinkRepositoryToken } from '../deep_link/tokens';
import { HowToRepositoryToken } from '../how_to/tokens';
import { createDeveloperMenuMiddleware } from '@/app/state/developer_menu/middleware';
import { createDeviceInfoMiddleware, type CrashReportKeys } from '@/app/state/device_info/middleware';
import { createFeedMiddleware } from '@/app/state/feed/middleware';
import { filtersMiddlewareActions } from '@/app/state/filters/actions';
import { createFiltersInitMiddleware, EditorStart } from '@/app/state/filters/init_middleware';
import { galleryMiddlewareActions } from '@/app/state/gallery/actions';
import { createGetPresetMiddleware } from '@/app/state/get_preset/middleware';
import { getPresetNewRequestMiddlewareActions } from '@/app/state/get_preset_new_request/actions';
import { createHowToMiddleware } from '@/app/state/how_to/middleware';
import { createLibraryMiddleware } from '@/app/state/library/middleware';
import { localNotificationsMiddlewareActions } from '@/app/state/local_notifications/actions';
import { createMarketingConfigMiddleware } from '@/app/state/marketing_config/middleware';
import { createModalsMiddleware } from '@/app/state/modals/middleware';
import { createNotificationsMiddleware } from '@/app/state/notifications/middleware';
import { onboardingMiddlewareActions } from '@/app/state/onboarding/actions';
import { createOnboardingInitMiddleware } from '@/app/state/onboarding/init_middleware';
import { createProductInfoMiddleware } from '@/app/state/product_info/middleware';
import { createRateMiddleware } from '@/app/state/rate/middleware';
import { createRemoteConfigMiddleware } from '@/app/state/remote_config/middleware';
import { createRouterMiddleware } from '@/app/state/router/middleware';
import { createSearchMiddleware } from '@/app/state/search/middleware';
import { SearchRepositoryToken } from '../search/tokens';
import { shareMiddlewareActions } from '@/app/state/share/actions';
import { platformHapticFeedback } from '@/platform/haptics/haptics';
import type { Action } from '@/app/state/store/action';
import { deferredRows, type MiddlewareTable } from '@/app/state/store/middleware';
import { Store } from '@/app/state/store/store';
import { createSupportMiddleware } from '@/app/state/support/middleware';
import { createTabBarMiddleware } from '@/app/state/tab_bar/middleware';
import { createUserInfoMiddleware } from '@/app/state/user_info/middleware';
import { packageName } from '@/platform/package_info/package_name';
import { analyticsKeysFrom } from '@/app/core/env';
import { developerMenuBuilt } from '@/app/core/env/developer_menu_built';
import { AppIconsRepositoryToken } from '../app_icons/tokens';
import { networkPlatform } from '../api/network_platform';
import { authStateWatcherName, BoolStreamWatcherToken } from '../auth/tokens';
import { ConfigRepositoryToken } from '../config/tokens';
import {
  adjustAttributionDataWatcher,
  adjustDeferredDeepLinkWatcher,
  AnalyticsRepositoryToken,
  AttributionDataWatcherToken,
  DeferredDeepLinkWatcherToken,
  FacebookPluginToken,
  InternalAnalyticsRepositoryToken,
  SinkJournalToken,
} from '../analytics/tokens';
import { BannersRepositoryToken } from '../banners/tokens';
import { CacheRepositoryToken } from '../cache/tokens';
import type { Container } from '../container';
import { CrossPromoRepositoryToken } from '../cross_promo/tokens';
import { FiltersFlagsToken, FiltersRepositoryToken, VideoFiltersPluginToken } from '../filters/tokens';
import { GalleryLibraryToken, GalleryRepositoryToken } from '../gallery/tokens';
import {
  GetPresetItemMapperToken,
  GetPresetRepositoryToken,
  getPresetRequestToGetPresetItem,
} from '../get_preset/tokens';
import { LocalNotificationServiceToken, LocalNotificationsRepositoryToken } from '../local_notifications/tokens';
import { MarketingConfigRepositoryToken } from '../marketing_config/tokens';
import { NotificationsRepositoryToken, PushConnectorToken } from '../notifications/tokens';
import {
  notificationPermissionRepository,
  PermissionRepositoryToken,
  photoAndVideoPermissionRepository,
} from '../permissions/tokens';
import { RatePromptRepositoryToken } from '../rate_prompt/tokens';
import { ShareRepositoryToken } from '../share/tokens';
import { CookieRepositoryToken } from '../cookie/tokens';
import { DbProviderToken } from '../database/tokens';
import { DeveloperMenuRepositoryToken } from '../developer_menu/tokens';
import { DeviceRepositoryToken } from '../device/tokens';
import { ClipboardToken, ConnectivityToken, DeviceInfoSourceToken } from '../device_info/tokens';
import { FeedRepositoryToken } from '../feed/tokens';
import { RemoteConfigRepositoryToken } from '../remote_config/tokens';
import { AttributionRepositoryToken } from '../attribution/tokens';
import { SettingsRepositoryToken } from '../settings/tokens';
import { UserInfoRepositoryToken } from '../user_info/tokens';
import { SupportRepositoryToken } from '../support/tokens';
import { StoreToken } from './tokens';

/**
 * What the store needs from start-up besides the registry. The whole object goes to the app
 * middleware, while the device info and local notifications rows take single fields from it.
 */
export interface StorePlatform extends AppPlatform {
  /**
   * Optional, and passed to the Store as it stands, so the Store gets undefined when start-up
   * supplies no handler.
   */
  readonly onHandlerError?: (error: unknown, action: Action) => void;
  /** Custom keys of crash reports (the crash reporter itself). */
  readonly crashReportKeys: CrashReportKeys;
}

/**
 * Reads both addresses from the network platform on each call and keeps nothing. The rows wrap it
 * in functions for that reason: a result stored while the store is built would fix the addresses
 * at that moment.
 */
const makerEndpoints = (c: Container) => ({
  apiBaseUrl: networkPlatform(c).addresses.api,
  resourcesBaseUrl: networkPlatform(c).addresses.resources,
});

/** The origins a request carried by a link or a push may point at. */
const makerOrigins = (c: Container): readonly string[] => {
  const { apiBaseUrl, resourcesBaseUrl } = makerEndpoints(c);
  // An origin keeps scheme, host and port and drops the rest, so a base address with a path such
  // as /v1 gives the same origin as one without. The URL constructor throws on text that is not an
  // absolute URL, so both addresses must be complete. If the two share an origin, the list holds
  // it twice, which does no harm to a membership check.
  return [new URL(apiBaseUrl).origin, new URL(resourcesBaseUrl).origin];
};

/**
 * A row runs while the store is being built, so what it resolves directly must be registered by
 * then; what it resolves inside a nested function can wait until that function is called. An empty
 * table is a valid result: the developer menu row returns one when that menu is not built in. Rows
 * that ignore the platform can leave the second parameter out.
 */
type Row = (container: Container, platform: StorePlatform) => MiddlewareTable<AppState>;

/** The middleware list, in binding order; each factory's services are resolved from the registry. */
export const middlewareRows: readonly Row[] = [
  (c, platform) => createAppMiddleware(c.get(DeviceRepositoryToken), c.get(DbProviderToken), platform),
  (c) =>
    createAnalyticsMiddleware(
      c.get(AnalyticsRepositoryToken),
      c.get(AppIconsRepositoryToken),
      c.get(DeviceRepositoryToken),
      c.get(InternalAnalyticsRepositoryToken),
      c.get(AttributionDataWatcherToken, adjustAttributionDataWatcher),
      c.get(FacebookPluginToken),
      analyticsKeysFrom(import.meta.env),
    ),
  (c) => createAppInfoMiddleware(c.get(DeviceRepositoryToken), c.get(SettingsRepositoryToken)),
  (c) =>
    createAuthMiddleware(
      c.get(CookieRepositoryToken),
      c.get(BoolStreamWatcherToken, authStateWatcherName),
      () => networkPlatform(c).addresses.resources,
    ),
  (c) => createBannersMiddleware(c.get(BannersRepositoryToken), c.get(RemoteConfigRepositoryToken)),
  (c) => createConfigMiddleware(c.get(ConfigRepositoryToken), c.get(ClipboardToken)),
  (c) =>
    createCrossPromoMiddleware(
      c.get(CrossPromoRepositoryToken),
      c.get(CacheRepositoryToken),
      c.get(CookieRepositoryToken),
    ),
  (c) =>
    createDeepLinkMiddleware(
      c.get(DeviceRepositoryToken),
      c.get(DeepLinkRepositoryToken),
      c.get(DeferredDeepLinkWatcherToken, adjustDeferredDeepLinkWatcher),
      () => makerOrigins(c),
    ),
  (c) =>
    developerMenuBuilt
      ? createDeveloperMenuMiddleware(
          c.get(RemoteConfigRepositoryToken),
          c.get(ConfigRepositoryToken),
          c.get(MarketingConfigRepositoryToken),
          c.get(DeveloperMenuRepositoryToken),
          c.isRegistered(SinkJournalToken) ? c.get(SinkJournalToken) : { entries: () => [] },
        )
      : [],
  (c, platform) =>
    createDeviceInfoMiddleware(
      c.get(AttributionRepositoryToken),
      c.get(DeviceRepositoryToken),
      c.get(RemoteConfigRepositoryToken),
      {
        deviceInfo: c.get(DeviceInfoSourceToken),
        connectivity: c.get(ConnectivityToken),
        clipboard: c.get(ClipboardToken),
        crashReportKeys: platform.crashReportKeys,
        // Passed as a function, so the addresses are looked up when the middleware asks and not
        // while the store is built.
        endpoints: () => makerEndpoints(c),
      },
    ),
  (c) => createFeedMiddleware(c.get(FeedRepositoryToken)),
  (c) => {
    // One instance is shared by two middlewares built at different times: the init middleware
    // right here, and the filters middleware inside the deferred function below. Both must receive
    // this same object; a separate one for either side would leave them with state the other
    // cannot see.
    const editor = new EditorStart();
    return [
      ...createFiltersInitMiddleware(
        c.get(FiltersFlagsToken),
        c.get(RemoteConfigRepositoryToken),
        c.get(SettingsRepositoryToken),
        editor,
      ),
      ...deferredRows(filtersMiddlewareActions, async () => {
        // The code, the repository and the video plug-in load side by side, and the middleware is
        // built when the three are ready. The last two tokens hold loader functions, hence the
        // extra call after each get. If one load fails, Promise.all rejects and no middleware is
        // made.
        const [{ createFiltersMiddleware }, repository, video] = await Promise.all([
          import('@/app/state/filters/middleware'),
          c.get(FiltersRepositoryToken)(),
          c.get(VideoFiltersPluginToken)(),
        ]);
        return createFiltersMiddleware(
          repository,
          {
            // The gallery repository is asked for inside compress, so building the filters
            // middleware does not wait for it. Each call goes through the registered loader and
            // then passes path, width and height on unchanged.
            compress: async (path, width, height) =>
              (await c.get(GalleryRepositoryToken)()).compress(path, width, height),
          },
          video,
          editor,
        );
      }),
    ];
  },
  (c) =>
    deferredRows(galleryMiddlewareActions, async () =>
      (await import('@/app/state/gallery/middleware')).createGalleryMiddleware(
        c.get(GalleryRepositoryToken),
        c.get(PermissionRepositoryToken, photoAndVideoPermissionRepository),
        c.get(GalleryLibraryToken),
      ),
    ),
  (c) =>
    deferredRows(getPresetNewRequestMiddlewareActions, async () =>
      (await import('@/app/state/get_preset_new_request/middleware')).createGetPresetNewRequestMiddleware(
        c.get(GetPresetRepositoryToken),
        c.get(GalleryRepositoryToken),
      ),
    ),
  (c) =>
    createGetPresetMiddleware(
      c.get(GetPresetRepositoryToken),
      c.get(GetPresetItemMapperToken, getPresetRequestToGetPresetItem),
    ),
  (c) => createHowToMiddleware(c.get(RemoteConfigRepositoryToken), c.get(HowToRepositoryToken)),
  () => createLibraryMiddleware(),
  (c, platform) =>
    deferredRows(localNotificationsMiddlewareActions, async () => {
      // The repository and the service sit behind loader functions and are awaited together with
      // the middleware's code, so the total wait is that of the slowest and not the sum of the
      // three.
      const [{ createLocalNotificationsMiddleware }, repository, service] = await Promise.all([
        import('@/app/state/local_notifications/middleware'),
        c.get(LocalNotificationsRepositoryToken)(),
        c.get(LocalNotificationServiceToken)(),
      ]);
      // The settings repository is resolved directly, because its token holds the object and not a
      // loader.
      return createLocalNotificationsMiddleware(repository, c.get(SettingsRepositoryToken), service, {
        // A getter and not a copied field: the location is read from the platform at each access,
        // so one that is set after this middleware is made is still seen. Turning it into a plain
        // property would freeze the value of that moment.
        get localLocation() {
          // A missing location, undefined or null, comes out as null, so readers have one empty
          // value to test for.
          return platform.timeZones.localLocation ?? null;
        },
      });
    }),
  (c) => createMarketingConfigMiddleware(c.get(MarketingConfigRepositoryToken)),
  (c) =>
    createModalsMiddleware(
      c.get(SettingsRepositoryToken),
      c.get(RatePromptRepositoryToken),
      c.get(RemoteConfigRepositoryToken),
      c.get(DeviceRepositoryToken),
    ),
  (c) =>
    createNotificationsMiddleware(
      c.get(NotificationsRepositoryToken),
      c.get(PermissionRepositoryToken, notificationPermissionRepository),
      c.get(PushConnectorToken),
      { deviceId: () => c.get(DeviceRepositoryToken).deviceId(), makerOrigins: () => makerOrigins(c) },
      c.get(ClipboardToken),
    ),
  () => createProductInfoMiddleware(),
  (c) => createRateMiddleware(c.get(SettingsRepositoryToken), c.get(RatePromptRepositoryToken)),
  (c) =>
    createRemoteConfigMiddleware(c.get(AttributionRepositoryToken), c.get(RemoteConfigRepositoryToken), {
      // Looked up on demand, as in the device info row, so both middlewares see the addresses the
      // network platform gives at the time of use.
      endpoints: () => makerEndpoints(c),
      packageName,
      clipboard: c.get(ClipboardToken),
    }),
  (c) => createRouterMiddleware(c.get(SupportRepositoryToken)),
  (c) => createSearchMiddleware(c.get(SearchRepositoryToken)),
  (c) =>
    deferredRows(shareMiddlewareActions, async () => {
      // Calling the registered loader here brings in the share repository and its plug-ins
      // together with the middleware's code. The loader keeps its promise, so other users of the
      // token get the same repository.
      const [{ createShareMiddleware }, repository] = await Promise.all([
        import('@/app/state/share/middleware'),
        c.get(ShareRepositoryToken)(),
      ]);
      // The haptics function is passed uncalled; the platform's feedback object is fetched each
      // time the middleware calls it, and nothing vibrates while the middleware is built.
      return createShareMiddleware(
        repository,
        c.get(PermissionRepositoryToken, photoAndVideoPermissionRepository),
        () => platformHapticFeedback().impact('medium'),
      );
    }),
  (c) => createTabBarMiddleware(c.get(RemoteConfigRepositoryToken)),
  (c) =>
    createUserInfoMiddleware(
      c.get(FacebookPluginToken),
      c.get(AttributionRepositoryToken),
      c.get(DeviceRepositoryToken),
      c.get(UserInfoRepositoryToken),
    ),
  (c) => [
    ...createOnboardingInitMiddleware(c.get(SettingsRepositoryToken), c.get(RemoteConfigRepositoryToken)),
    ...deferredRows(onboardingMiddlewareActions, async () =>
      (await import('@/app/state/onboarding/middleware')).createOnboardingMiddleware(
        c.get(SettingsRepositoryToken),
        c.get(RemoteConfigRepositoryToken),
      ),
    ),
  ],
  (c) => createSupportMiddleware(c.get(DeviceRepositoryToken), c.get(SupportRepositoryToken)),
];

/** Builds the store over the registered services and registers it, last of all. */
export function setupStoreContainer(container: Container, platform: StorePlatform): Store<AppState> {
  // Runs the rows in list order and flattens their tables by one level: tables of 2, 0 and 3
  // entries become one list of 5, with the empty one leaving no gap. Moving a row therefore moves
  // its entries in the final list. A service that a row resolves directly and that is not
  // registered makes this line throw, before a Store exists.
  const middleware = middlewareRows.flatMap((row) => row(container, platform));
  const store = new Store(appStateReducer, AppState.initial(), middleware, { onHandlerError: platform.onHandlerError });
  // Registered after construction, so a failure in the rows or the constructor leaves the token
  // unset. It also means that no row can resolve the store while it is being built.
  container.registerSingleton(StoreToken, store);
  // Returned for callers that want the store at once; the set-up row drops it and relies on the
  // token.
  return store;
}
