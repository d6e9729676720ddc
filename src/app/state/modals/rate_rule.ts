/*
 * Decides whether to ask for a rating, from the stored counters and limits given by the remote
 * configuration. The call is not a pure query: on a version change it first writes new baselines,
 * and the decision below then reads the counters after those writes.
 */
import type { RatePromptRepository } from '@/app/data/rate_prompt/rate_prompt_repository';

export interface RateSettings {
  readonly appDisplayCount: number;
  readonly filterDownloadsCount: number;
  resetFilterDownloadsCount(): Promise<void>;
}

/**
 * Each threshold comes in two forms: one for a version with no prompt counted yet, one for after
 * the first.
 */
export interface RateRemoteConfig {
  readonly rateMaxPromptCount: number;
  readonly displayCountTillPrompt: number;
  readonly displayCountTillPromptIfWasShown: number;
  readonly filterDownloadCountTillPrompt: number;
  readonly filterDownloadCountTillPromptIfWasShown: number;
}

export interface AppVersion {
  version(): Promise<string>;
}

export type RatePromptCounters = Pick<
  RatePromptRepository,
  | 'ratePromptDisplayCount'
  | 'resetRatePromptDisplayCount'
  | 'rateShownOnAppSession'
  | 'storeRateShownOnAppSession'
  | 'rateWasDisplayedForCurrentVersion'
  | 'storeRateWasDisplayedForCurrentVersion'
  | 'prevVersionRatePromptShown'
  | 'storePrevVersionRatePromptShown'
>;

/** Whether the rate-us page is due: counted in sessions and downloads since the last page, per app version. */
export async function rateUsDue(
  settings: RateSettings,
  ratePrompt: RatePromptCounters,
  remoteConfig: RateRemoteConfig,
  device: AppVersion,
): Promise<boolean> {
  const version = await device.version();
  if (version !== ratePrompt.prevVersionRatePromptShown) {
    // A new version starts counting afresh from this session.
    await ratePrompt.storeRateShownOnAppSession(settings.appDisplayCount);
    await settings.resetFilterDownloadsCount();
    await ratePrompt.resetRatePromptDisplayCount();
    await ratePrompt.storeRateWasDisplayedForCurrentVersion(false);
    // Stored last: if an earlier reset fails, the version still differs and the next call repeats
    // them all.
    await ratePrompt.storePrevVersionRatePromptShown(version);
  }
  if (ratePrompt.rateWasDisplayedForCurrentVersion) return false;
  const count = ratePrompt.ratePromptDisplayCount;
  // The cap comes before both thresholds, so a maximum of 0 turns the prompt off.
  if (count >= remoteConfig.rateMaxPromptCount) return false;
  const shownBefore = count >= 1;
  const sessions = shownBefore ? remoteConfig.displayCountTillPromptIfWasShown : remoteConfig.displayCountTillPrompt;
  // With 12 sessions now, a baseline of 7 and a threshold of 5, 12 - 7 = 5 is enough.
  if (settings.appDisplayCount - ratePrompt.rateShownOnAppSession >= sessions) return true;
  const downloads = shownBefore
    ? remoteConfig.filterDownloadCountTillPromptIfWasShown
    : remoteConfig.filterDownloadCountTillPrompt;
  // Reached only when too few sessions have passed; enough downloads alone also make the page due.
  return settings.filterDownloadsCount >= downloads;
}
