import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { ModalsCheckRateUs, ModalsIncrementDownloadsCount, ModalsShowRateUs } from './actions';
import {
  rateUsDue,
  type AppVersion,
  type RatePromptCounters,
  type RateRemoteConfig,
  type RateSettings,
} from './rate_rule';

export interface DownloadSettings extends RateSettings {
  filterDownloaded(): Promise<void>;
}

/** Neither action is passed on. */
export function createModalsMiddleware(
  settingsRepository: DownloadSettings,
  ratePromptRepository: RatePromptCounters,
  remoteConfigRepository: RateRemoteConfig,
  deviceRepository: AppVersion,
): MiddlewareTable<AppState> {
  // The count and the check come in pairs; the check must see the count it follows.
  let counting: Promise<void> = Promise.resolve();
  return [
    handle(ModalsCheckRateUs, async (store) => {
      await counting.catch(() => undefined);
      if (await rateUsDue(settingsRepository, ratePromptRepository, remoteConfigRepository, deviceRepository))
        store.dispatch(ModalsShowRateUs());
    }),
    handle(ModalsIncrementDownloadsCount, async () => {
      counting = settingsRepository.filterDownloaded();
      await counting;
    }),
  ];
}
