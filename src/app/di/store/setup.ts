import { AppState, appStateReducer } from '@/app/state/app_state';
import { createAnalyticsMiddleware } from '@/app/state/analytics/middleware';
import { createAppMiddleware, type AppPlatform } from '@/app/state/app/middleware';
import { createAppInfoMiddleware } from '@/app/state/app_info/middleware';
import { createAuthMiddleware } from '@/app/state/auth/middleware';
import { createBannersMiddleware } from '@/app/state/banners/middleware';
import { createConfigMiddleware } from '@/app/state/config/middleware';
import { createCrossPromoMiddleware } from '@/app/state/cross_promo/middleware';
import { createDeepLinkMiddleware } from '@/app/state/deep_link/middleware';
import { createDeveloperMenuMiddleware } from '@/app/state/developer_menu/middleware';
import { createDeviceInfoMiddleware } from '@/app/state/device_info/middleware';
import { createFeedMiddleware } from '@/app/state/feed/middleware';
import { createFiltersMiddleware } from '@/app/state/filters/middleware';
import { createGalleryMiddleware } from '@/app/state/gallery/middleware';
import { createGetPresetMiddleware } from '@/app/state/get_preset/middleware';
import { createGetPresetNewRequestMiddleware } from '@/app/state/get_preset_new_request/middleware';
import { createHowToMiddleware } from '@/app/state/how_to/middleware';
import { createLibraryMiddleware } from '@/app/state/library/middleware';
import { createLocalNotificationsMiddleware } from '@/app/state/local_notifications/middleware';
import { createMarketingConfigMiddleware } from '@/app/state/marketing_config/middleware';
import { createModalsMiddleware } from '@/app/state/modals/middleware';
import { createNotificationsMiddleware } from '@/app/state/notifications/middleware';
import { createOnboardingMiddleware } from '@/app/state/onboarding/middleware';
import { createProductInfoMiddleware } from '@/app/state/product_info/middleware';
import { createRateMiddleware } from '@/app/state/rate/middleware';
import { createRemoteConfigMiddleware } from '@/app/state/remote_config/middleware';
import { createRouterMiddleware } from '@/app/state/router/middleware';
import { createSearchMiddleware } from '@/app/state/search/middleware';
import { createShareMiddleware } from '@/app/state/share/middleware';
import type { Action } from '@/app/state/store/action';
import type { MiddlewareTable } from '@/app/state/store/middleware';
import { Store } from '@/app/state/store/store';
import { createSupportMiddleware } from '@/app/state/support/middleware';
import { createTabBarMiddleware } from '@/app/state/tab_bar/middleware';
import { createUserInfoMiddleware } from '@/app/state/user_info/middleware';
import { packageName } from '@/platform/package_info/package_name';
import { networkPlatform } from '../api/network_platform';
import { authStateWatcherName, BoolStreamWatcherToken } from '../auth/tokens';
import { ConfigRepositoryToken } from '../config/tokens';
import type { Container } from '../container';
import { CookieRepositoryToken } from '../cookie/tokens';
import { DbProviderToken } from '../database/tokens';
import { DeviceRepositoryToken } from '../device/tokens';
import { FeedRepositoryToken } from '../feed/tokens';
import { FileHelperToken } from '../files/tokens';
import { RemoteConfigRepositoryToken } from '../remote_config/tokens';
import { SettingsRepositoryToken } from '../settings/tokens';
import { UserInfoRepositoryToken } from '../user_info/tokens';
import { SupportRepositoryToken } from '../support/tokens';
import { StoreToken } from './tokens';

export interface StorePlatform extends AppPlatform {
  readonly onHandlerError?: (error: unknown, action: Action) => void;
}

type Row = (container: Container, platform: StorePlatform) => MiddlewareTable<AppState>;

// Until the attribution and analytics rows register their repositories: no ids, no SDK calls.
const noAttributionYet = {
  idfv: async () => null,
  idfa: async () => null,
  adjustDeviceId: async () => null,
  attributionData: async () => null,
  attributionToken: async () => null,
};
const noAnalyticsYet = { setAdvertiserTracking: async () => undefined };
const pageClipboard = { setText: (text: string) => navigator.clipboard.writeText(text) };

/** The middleware list, in binding order; each factory's services are resolved from the registry. */
export const middlewareRows: readonly Row[] = [
  (c, platform) => createAppMiddleware(c.get(DeviceRepositoryToken), c.get(DbProviderToken), platform),
  () => createAnalyticsMiddleware(),
  () => createAppInfoMiddleware(),
  (c) => createAuthMiddleware(c.get(CookieRepositoryToken), c.get(BoolStreamWatcherToken, authStateWatcherName), () => networkPlatform(c).addresses.resources),
  () => createBannersMiddleware(),
  (c) => createConfigMiddleware(c.get(ConfigRepositoryToken), pageClipboard),
  () => createCrossPromoMiddleware(),
  () => createDeepLinkMiddleware(),
  () => createDeveloperMenuMiddleware(),
  () => createDeviceInfoMiddleware(),
  // Empty until the file row registers FileHelper, which the feed's storage is built over.
  (c) => (c.isRegistered(FileHelperToken) ? createFeedMiddleware(c.get(FeedRepositoryToken)) : []),
  () => createFiltersMiddleware(),
  () => createGalleryMiddleware(),
  () => createGetPresetNewRequestMiddleware(),
  () => createGetPresetMiddleware(),
  () => createHowToMiddleware(),
  () => createLibraryMiddleware(),
  () => createLocalNotificationsMiddleware(),
  () => createMarketingConfigMiddleware(),
  () => createModalsMiddleware(),
  () => createNotificationsMiddleware(),
  () => createProductInfoMiddleware(),
  () => createRateMiddleware(),
  (c) =>
    createRemoteConfigMiddleware(noAttributionYet, c.get(RemoteConfigRepositoryToken), {
      apiBaseUrl: networkPlatform(c).addresses.api,
      resourcesBaseUrl: networkPlatform(c).addresses.resources,
      packageName,
      clipboard: pageClipboard,
    }),
  (c) => createRouterMiddleware(c.get(SupportRepositoryToken)),
  () => createSearchMiddleware(),
  () => createShareMiddleware(),
  () => createTabBarMiddleware(),
  (c) => createUserInfoMiddleware(noAnalyticsYet, noAttributionYet, c.get(DeviceRepositoryToken), c.get(UserInfoRepositoryToken)),
  (c) => createOnboardingMiddleware(c.get(SettingsRepositoryToken)),
  () => createSupportMiddleware(),
];

/** Builds the store over the registered services and registers it, last of all. */
export function setupStoreContainer(container: Container, platform: StorePlatform): Store<AppState> {
  const middleware = middlewareRows.flatMap((row) => row(container, platform));
  const store = new Store(appStateReducer, AppState.initial(), middleware, { onHandlerError: platform.onHandlerError });
  container.registerSingleton(StoreToken, store);
  return store;
}
