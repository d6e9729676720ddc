import type { ApiClient } from '@/app/data/get_preset/get_preset_controller';
import type { MarketingConfigClient } from '@/app/data/marketing_config/marketing_config_repository';
import { NetworkException } from '@/packages/core';

// Stand-ins for the networking services until their registry rows are built; each goes when its row arrives.

/** The remote config's defaults: what every feature reads before the first fetch. */
export const remoteConfigDefaults = {
  rateMaxPromptCount: 3,
  displayCountTillPrompt: 2,
  filterDownloadCountTillPrompt: 5,
  displayCountTillPromptIfWasShown: 10,
  filterDownloadCountTillPromptIfWasShown: 10,
  vantelloCrossPromoEnabled: false,
  tryFiltersPresetScreenEnabled: false,
} as const;

/** No cookie jar yet: no cookie header. */
export const noCookies = {
  cookiesHeader: async (_url: string): Promise<Record<string, string>> => ({}),
};

const notConnected = async (): Promise<never> => {
  throw new NetworkException('The HTTP clients are not registered yet', 'connection');
};

/** Every request fails as if offline, which each caller already handles. */
export const unconnectedClient: ApiClient & MarketingConfigClient = { get: notConnected, post: notConnected };
