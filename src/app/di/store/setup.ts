import { AppState, appStateReducer } from '@/app/state/app_state';
import { createAnalyticsMiddleware } from '@/app/state/analytics/middleware';
import { createAppMiddleware, type AppPlatform, type DatabaseListeners, type DeviceIdSource } from '@/app/state/app/middleware';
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
import { createOnboardingMiddleware, type OnboardingSettings } from '@/app/state/onboarding/middleware';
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
import type { Container } from '../container';
import { FeedRepositoryToken } from '../feed/tokens';
import { SupportRepositoryToken } from '../support/tokens';
import { StoreToken } from './tokens';

export interface StorePlatform extends AppPlatform {
  readonly onHandlerError?: (error: unknown, action: Action) => void;
}

/** Services the store's middleware needs that later registrations provide. */
export interface StoreServices {
  readonly deviceRepository: DeviceIdSource;
  readonly dbProvider: DatabaseListeners;
  readonly settingsRepository: OnboardingSettings;
}

type Row = (container: Container, platform: StorePlatform) => MiddlewareTable<AppState>;

/** The middleware list, in binding order; each factory's services are resolved from the registry. */
export function middlewareRows(services: (container: Container) => StoreServices): readonly Row[] {
  return [
    (c, platform) => createAppMiddleware(services(c).deviceRepository, services(c).dbProvider, platform),
    () => createAnalyticsMiddleware(),
    () => createAppInfoMiddleware(),
    () => createAuthMiddleware(),
    () => createBannersMiddleware(),
    () => createConfigMiddleware(),
    () => createCrossPromoMiddleware(),
    () => createDeepLinkMiddleware(),
    () => createDeveloperMenuMiddleware(),
    () => createDeviceInfoMiddleware(),
    // Empty until the feed's services are registered (their file and resource rows come first).
    (c) => (c.isRegistered(FeedRepositoryToken) ? createFeedMiddleware(c.get(FeedRepositoryToken)) : []),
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
    () => createRemoteConfigMiddleware(),
    (c) => createRouterMiddleware(c.get(SupportRepositoryToken)),
    () => createSearchMiddleware(),
    () => createShareMiddleware(),
    () => createTabBarMiddleware(),
    () => createUserInfoMiddleware(),
    (c) => createOnboardingMiddleware(services(c).settingsRepository),
    () => createSupportMiddleware(),
  ];
}

/** Builds the store over the registered services and registers it, last of all. */
export function setupStoreContainer(container: Container, platform: StorePlatform, services: (container: Container) => StoreServices): Store<AppState> {
  const middleware = middlewareRows(services).flatMap((row) => row(container, platform));
  const store = new Store(appStateReducer, AppState.initial(), middleware, { onHandlerError: platform.onHandlerError });
  container.registerSingleton(StoreToken, store);
  return store;
}
