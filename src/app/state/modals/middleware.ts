/*
 * Answers three modal actions by asking rateUsDue whether the rate-us page is due. Start-up first
 * records a changed app version, then dispatches the answer whether it is yes or no, while the
 * later check dispatches only on a yes. The shared promise counting makes a check wait for a
 * download count begun before it.
 */
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import {
  ModalsCheckRateUs,
  ModalsIncrementDownloadsCount,
  ModalsInit,
  ModalsInitComplete,
  ModalsShowRateUs,
} from './actions';
import {
  rateUsDue,
  type AppVersion,
  type RatePromptCounters,
  type RateRemoteConfig,
  type RateSettings,
} from './rate_rule';

/**
 * Extends RateSettings so that one settings object serves both the writes here and the rule in
 * rateUsDue.
 */
export interface DownloadSettings extends RateSettings {
  filterDownloaded(): Promise<void>;
  readonly lastSeenAppVersion: string;
  storeLastSeenAppVersion(version: string): Promise<void>;
  storeLastSeenAppUpdateTimestamp(milliseconds: number): Promise<void>;
}

/** None of these actions is passed on. */
export function createModalsMiddleware(
  settingsRepository: DownloadSettings,
  ratePromptRepository: RatePromptCounters,
  remoteConfigRepository: RateRemoteConfig,
  deviceRepository: AppVersion,
  now: () => number = Date.now,
): MiddlewareTable<AppState> {
  // The count and the check come in pairs; the check must see the count it follows.
  let counting: Promise<void> = Promise.resolve();
  return [
    handle(ModalsInit, async (store) => {
      const version = await deviceRepository.version();
      // The first start of a version (an installation included) is when the return-user reminder counts from.
      if (version !== settingsRepository.lastSeenAppVersion) {
        // Stored before the version: if this write fails, the stored version still differs and the
        // next start tries again.
        await settingsRepository.storeLastSeenAppUpdateTimestamp(now());
        await settingsRepository.storeLastSeenAppVersion(version);
      }
      const showRateUs = await rateUsDue(
        settingsRepository,
        ratePromptRepository,
        remoteConfigRepository,
        deviceRepository,
      );
      store.dispatch(ModalsInitComplete({ showRateUs }));
    }),
    handle(ModalsCheckRateUs, async (store) => {
      // A failed count is swallowed here so the check still runs; the increment handler awaits the
      // same promise and still sees the failure.
      await counting.catch(() => undefined);
      if (await rateUsDue(settingsRepository, ratePromptRepository, remoteConfigRepository, deviceRepository))
        store.dispatch(ModalsShowRateUs());
    }),
    handle(ModalsIncrementDownloadsCount, async () => {
      // Assigned before the await, so a check handled while the count is being written already
      // finds this promise.
      counting = settingsRepository.filterDownloaded();
      await counting;
    }),
  ];
}
