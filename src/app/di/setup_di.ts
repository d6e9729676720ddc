import { setupApiContainer } from './api/setup';
import { setupAuthContainer } from './auth/setup';
import { setupCacheContainer } from './cache/setup';
import { setupConfigContainer } from './config/setup';
import type { Container } from './container';
import { setupCookieContainer } from './cookie/setup';
import { setupCredentialsContainer } from './credentials/setup';
import { setupDatabaseContainer } from './database/setup';
import { setupFeedContainer } from './feed/setup';
import { setupDeviceContainer, type HandBuiltDevice } from './device/setup';
import { setupRemoteConfigContainer } from './remote_config/setup';
import { setupResourcesContainer } from './resources/setup';
import { setupSettingsContainer } from './settings/setup';
import { setupStoreContainer, type StorePlatform } from './store/setup';
import { setupStringsContainer } from './strings/setup';
import { setupSupportContainer } from './support/setup';
import { setupUserContainer } from './user/setup';
import { setupUserInfoContainer } from './user_info/setup';

/** What start-up builds by hand before the registry exists. */
export interface HandBuilt {
  readonly device: HandBuiltDevice;
  readonly platform: StorePlatform;
}

export interface SetupRow {
  readonly name: string;
  readonly run: (container: Container, handBuilt: HandBuilt) => void | Promise<void>;
}

/** A feature whose services are not built yet registers nothing. */
const nothingYet = () => undefined;

/** The binding order: a row may resolve what the rows above it registered; the store comes last. */
export const setupRows: readonly SetupRow[] = [
  { name: 'setupDeviceContainer', run: (container, handBuilt) => setupDeviceContainer(container, handBuilt.device) },
  { name: 'setupDeviceInfoContainer', run: nothingYet },
  { name: 'setupCredentialsContainer', run: (container) => setupCredentialsContainer(container) },
  { name: 'setupCookieContainer', run: (container) => setupCookieContainer(container) },
  { name: 'setupDeveloperMenuContainer', run: nothingYet },
  { name: 'setupAuthContainer', run: (container) => setupAuthContainer(container) },
  { name: 'setupApiContainer', run: (container) => setupApiContainer(container) },
  { name: 'setupResourcesContainer', run: (container) => setupResourcesContainer(container) },
  { name: 'setupAnalyticsContainer', run: nothingYet },
  { name: 'setupFileContainer', run: nothingYet },
  { name: 'setupDatabaseContainer', run: (container) => setupDatabaseContainer(container) },
  { name: 'setupStringsContainer', run: (container) => setupStringsContainer(container) },
  { name: 'setupSettingsContainer', run: (container) => setupSettingsContainer(container) },
  { name: 'setupRemoteConfigContainer', run: (container) => setupRemoteConfigContainer(container) },
  { name: 'setupRatePromptContainer', run: nothingYet },
  { name: 'setupHowToContainer', run: nothingYet },
  { name: 'setupLocalNotificationsContainer', run: nothingYet },
  { name: 'setupUserContainer', run: (container) => setupUserContainer(container) },
  { name: 'setupUserInfoContainer', run: (container) => setupUserInfoContainer(container) },
  { name: 'setupNotificationsContainer', run: nothingYet },
  { name: 'setupFeedContainer', run: (container) => setupFeedContainer(container) },
  { name: 'setupBannersContainer', run: nothingYet },
  { name: 'setupGalleryContainer', run: nothingYet },
  { name: 'setupConfigContainer', run: (container) => setupConfigContainer(container) },
  { name: 'setupGetPresetContainer', run: nothingYet },
  { name: 'setupShareContainer', run: nothingYet },
  { name: 'setupFiltersContainer', run: nothingYet },
  { name: 'setupDeepLinkContainer', run: nothingYet },
  { name: 'setupSearchContainer', run: nothingYet },
  { name: 'setupMarketingConfigContainer', run: nothingYet },
  { name: 'setupCrossPromoContainer', run: nothingYet },
  { name: 'setupCacheContainer', run: (container) => setupCacheContainer(container) },
  { name: 'setupAppIconsContainer', run: nothingYet },
  { name: 'setupPermissionsContainer', run: nothingYet },
  { name: 'setupAttributionContainer', run: nothingYet },
  { name: 'setupSupportContainer', run: (container) => setupSupportContainer(container) },
  { name: 'setupStoreContainer', run: (container, handBuilt) => void setupStoreContainer(container, handBuilt.platform) },
];

let setupDone = false;

/** Registers every feature's services once per process, in binding order. */
export async function setupDi(container: Container, handBuilt: HandBuilt, rows: readonly SetupRow[] = setupRows): Promise<void> {
  if (setupDone) return;
  for (const row of rows) await row.run(container, handBuilt);
  setupDone = true;
}

/** Tests only: lowers the guard. */
export function resetSetupGuard(): void {
  setupDone = false;
}
