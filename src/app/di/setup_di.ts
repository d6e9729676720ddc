/*
 * Holds the ordered list of set-up steps and runs it against one container at start-up. Each row
 * calls one or two feature set-ups, which register their services for later rows to resolve.
 * Values made by hand before the registry enter through two rows: the first takes the device, the
 * last takes the platform for the store. setupDi awaits the rows one by one and then raises a
 * module-wide flag that turns later calls into no-ops. Where a row needs clients that should be
 * looked up late, it passes functions instead of the clients themselves.
 */
import { setupAnalyticsContainer } from './analytics/setup';
import { setupApiContainer } from './api/setup';
import { networkPlatform } from './api/network_platform';
import { HttpClientName, HttpClientToken } from './api/tokens';
import { setupAppIconsContainer } from './app_icons/setup';
import { setupAttributionContainer } from './attribution/setup';
import { setupAuthContainer } from './auth/setup';
import { setupBannersContainer } from './banners/setup';
import { setupCacheContainer } from './cache/setup';
import { setupConfigContainer } from './config/setup';
import type { Container } from './container';
import { setupCookieContainer } from './cookie/setup';
import { setupCredentialsContainer } from './credentials/setup';
import { setupCrossPromoContainer } from './cross_promo/setup';
import { setupDeepLinkContainer } from './deep_link/setup';
import { setupDeviceInfoContainer } from './device_info/setup';
import { setupHowToContainer } from './how_to/setup';
import { setupLocalizationContainer } from './localisation/setup';
import { setupDatabaseContainer } from './database/setup';
import { setupDeveloperMenuContainer } from './developer_menu/setup';
import { setupFeedContainer } from './feed/setup';
import { setupDeviceContainer, type HandBuiltDevice } from './device/setup';
import { setupFileContainer } from './files/setup';
import { setupFiltersContainer } from './filters/setup';
import { setupGalleryContainer } from './gallery/setup';
import { setupGetPresetContainer } from './get_preset/setup';
import { setupLocalNotificationsContainer } from './local_notifications/setup';
import { setupMarketingConfigContainer } from './marketing_config/setup';
import { setupNotificationsContainer } from './notifications/setup';
import { setupPermissionsContainer } from './permissions/setup';
import { setupRatePromptContainer } from './rate_prompt/setup';
import { setupRemoteConfigContainer } from './remote_config/setup';
import { setupResourcesContainer } from './resources/setup';
import { setupSettingsContainer } from './settings/setup';
import { setupSearchContainer } from './search/setup';
import { setupShareContainer } from './share/setup';
import { setupStoreContainer, type StorePlatform } from './store/setup';
import { setupStringsContainer } from './strings/setup';
import { setupSupportContainer } from './support/setup';
import { setupUserContainer } from './user/setup';
import { setupUserInfoContainer } from './user_info/setup';

/** What start-up builds by hand before the registry exists. */
export interface HandBuilt {
  /**
   * Read by the first row, so it must be complete before setupDi is called.
   */
  readonly device: HandBuiltDevice;
  /**
   * Read by the last row, which hands it to the store's middleware.
   */
  readonly platform: StorePlatform;
}

/**
 * One step of start-up. A promise returned by run is awaited before the next row starts, so
 * asynchronous work must be returned and not left running on its own. The name plays no part in
 * running the row; the tests use it to pin the order, so renaming or moving a row can mean
 * changing them too.
 */
export interface SetupRow {
  readonly name: string;
  readonly run: (container: Container, handBuilt: HandBuilt) => void | Promise<void>;
}

/** The binding order: a row may resolve what the rows above it registered; the store comes last. */
export const setupRows: readonly SetupRow[] = [
  { name: 'setupDeviceContainer', run: (container, handBuilt) => setupDeviceContainer(container, handBuilt.device) },
  {
    name: 'setupDeviceInfoContainer',
    // Localisation has no row of its own; its delegate and service sit beside the device's locale facts.
    run: (container) => {
      setupDeviceInfoContainer(container);
      setupLocalizationContainer(container);
    },
  },
  { name: 'setupCredentialsContainer', run: (container) => setupCredentialsContainer(container) },
  { name: 'setupCookieContainer', run: (container) => setupCookieContainer(container) },
  { name: 'setupDeveloperMenuContainer', run: (container) => setupDeveloperMenuContainer(container) },
  { name: 'setupAuthContainer', run: (container) => setupAuthContainer(container) },
  { name: 'setupApiContainer', run: (container) => setupApiContainer(container) },
  { name: 'setupResourcesContainer', run: (container) => setupResourcesContainer(container) },
  { name: 'setupAnalyticsContainer', run: (container) => setupAnalyticsContainer(container) },
  { name: 'setupFileContainer', run: (container) => setupFileContainer(container) },
  { name: 'setupDatabaseContainer', run: (container) => setupDatabaseContainer(container) },
  { name: 'setupStringsContainer', run: (container) => setupStringsContainer(container) },
  { name: 'setupSettingsContainer', run: (container) => setupSettingsContainer(container) },
  { name: 'setupRemoteConfigContainer', run: (container) => setupRemoteConfigContainer(container) },
  { name: 'setupRatePromptContainer', run: (container) => setupRatePromptContainer(container) },
  { name: 'setupHowToContainer', run: (container) => setupHowToContainer(container) },
  { name: 'setupLocalNotificationsContainer', run: (container) => setupLocalNotificationsContainer(container) },
  { name: 'setupUserContainer', run: (container) => setupUserContainer(container) },
  { name: 'setupUserInfoContainer', run: (container) => setupUserInfoContainer(container) },
  { name: 'setupNotificationsContainer', run: (container) => setupNotificationsContainer(container) },
  { name: 'setupFeedContainer', run: (container) => setupFeedContainer(container) },
  { name: 'setupBannersContainer', run: (container) => setupBannersContainer(container) },
  { name: 'setupGalleryContainer', run: (container) => setupGalleryContainer(container) },
  { name: 'setupConfigContainer', run: (container) => setupConfigContainer(container) },
  {
    name: 'setupGetPresetContainer',
    // The clients and addresses go in as functions, so each is resolved from the container when it
    // is called and not while this row runs.
    run: (container) =>
      setupGetPresetContainer(container, {
        api: () => container.get(HttpClientToken, HttpClientName.api),
        upload: () => container.get(HttpClientToken, HttpClientName.upload),
        endpoints: () => {
          // The addresses are read again on each call and come back in a fixed order, the API
          // first and the resources second.
          const { api, resources } = networkPlatform(container).addresses;
          return [api, resources];
        },
      }),
  },
  { name: 'setupShareContainer', run: (container) => setupShareContainer(container) },
  { name: 'setupFiltersContainer', run: (container) => setupFiltersContainer(container) },
  { name: 'setupDeepLinkContainer', run: (container) => setupDeepLinkContainer(container) },
  { name: 'setupSearchContainer', run: (container) => setupSearchContainer(container) },
  {
    name: 'setupMarketingConfigContainer',
    // One function yields both clients, so a call resolves them together. If either name is not
    // registered, the call throws and the caller gets neither.
    run: (container) =>
      setupMarketingConfigContainer(container, () => ({
        api: container.get(HttpClientToken, HttpClientName.marketingConfig),
        file: container.get(HttpClientToken, HttpClientName.marketingConfigFile),
      })),
  },
  { name: 'setupCrossPromoContainer', run: (container) => setupCrossPromoContainer(container) },
  { name: 'setupCacheContainer', run: (container) => setupCacheContainer(container) },
  { name: 'setupAppIconsContainer', run: (container) => setupAppIconsContainer(container) },
  { name: 'setupPermissionsContainer', run: (container) => setupPermissionsContainer(container) },
  { name: 'setupAttributionContainer', run: (container) => setupAttributionContainer(container) },
  { name: 'setupSupportContainer', run: (container) => setupSupportContainer(container) },
  {
    name: 'setupStoreContainer',
    // A row may return nothing or a promise, and a Store is neither, so void drops it; the store
    // is reached through its token afterwards. The call is synchronous, so an error thrown while
    // the store is built still rejects setupDi.
    run: (container, handBuilt) => void setupStoreContainer(container, handBuilt.platform),
  },
];

/**
 * Belongs to the module and not to a container: once raised, a call with a different container
 * also returns without registering anything there.
 */
let setupDone = false;

/** Registers every feature's services once per process, in binding order. */
export async function setupDi(
  container: Container,
  handBuilt: HandBuilt,
  rows: readonly SetupRow[] = setupRows,
): Promise<void> {
  if (setupDone) return;
  // Awaiting inside the loop keeps the rows in strict sequence. Starting them together would let a
  // row resolve a service that an earlier, slower row has not registered yet. An error in a row
  // ends the loop and rejects the call; what the rows before it registered stays in the container.
  for (const row of rows) await row.run(container, handBuilt);
  // Reached when the last row has finished. After a failed row the flag stays false, so a later
  // call starts again from the first row.
  setupDone = true;
}

/** Tests only: lowers the guard. */
export function resetSetupGuard(): void {
  // Lowers the flag and nothing else. Containers filled earlier keep their registrations, so a
  // test that wants a clean start also needs a new Container.
  setupDone = false;
}
