/*
 * Brings the app's remote settings up to date and exposes them as typed getters. A call to init
 * configures the service, fetches, activates, overlays the values on the current config, then logs
 * and stores the result. The getters read through the storage, which holds the one shared config,
 * so they work before init has run and show new values once a store succeeds. A failed init leaves
 * the previous config in force.
 */
import { AppException } from '@/packages/core';
import { quotedPrefix } from '@/packages/logs';
import type { RemoteConfigService } from '@/platform/remote_config';
import { AppRemoteConfig } from './app_remote_config';
import type { RemoteConfigStorage } from './remote_config_storage';

export const remoteFetchTimeoutMs = 30_000;
/** The known keys fit well within it; a long text from the service does not stretch the line. */
const remoteConfigLogLength = 1024;

export interface RemoteConfigRepository {
  /** Configures, fetches and stores; true on success. Exceptions become false. */
  init(): Promise<boolean>;
  /**
   * Text form for display, one "key: value" pair per line, such as "max_prompt_count: 3", with a
   * semicolon at the end.
   */
  readonly config: string;
  readonly rateMaxPromptCount: number;
  readonly displayCountTillPrompt: number;
  readonly filterDownloadCountTillPrompt: number;
  readonly displayCountTillPromptIfWasShown: number;
  readonly filterDownloadCountTillPromptIfWasShown: number;
  readonly isHowItWorksEnabled: boolean;
  readonly vantelloCrossPromoEnabled: boolean;
  readonly getPresetEnabled: boolean;
  readonly tryFiltersTabEnabled: boolean;
  readonly tryFiltersPresetScreenEnabled: boolean;
  readonly crossPromoEnabled: boolean;
  readonly crossPromoStartSession: number;
  /** "default" or the id of a personal onboarding variant. */
  readonly onboardingVariant: string;
  /** The quiz form of the onboarding opens in place of the classic one. */
  readonly onboardingQuizEnabled: boolean;
}

export interface RemoteConfigLog {
  info(message: string): void;
  error(message: string): void;
}

/**
 * Holds no config itself: the storage owns the cached object and replaces it whole.
 */
export class RemoteConfigRepositoryImpl implements RemoteConfigRepository {
  constructor(
    private readonly storage: RemoteConfigStorage,
    private readonly service: RemoteConfigService,
    private readonly log: RemoteConfigLog,
  ) {}

  /**
   * Only an AppException turns into false; any other error rejects the promise, so callers must
   * still expect a rejection.
   */
  async init(): Promise<boolean> {
    try {
      // Settings and defaults are inside the guard too: a failing platform call must not keep
      // RemoteConfigLoaded, and with it the dependent features, from starting.
      await this.service.setSettings({ fetchTimeoutMs: remoteFetchTimeoutMs, minimumFetchIntervalMs: 0 });
      await this.service.setDefaults(AppRemoteConfig.toJson(AppRemoteConfig.defaults()));
      // The order matters: fetched values have to be activated before getAll can hand them out,
      // and a failure in either call leaves the stored config untouched.
      await this.service.fetch();
      await this.service.activate();
      // The current config is the base, so a "keep" key the service lacks survives. With 6 stored
      // for max_prompt_count, the text "4" gives 4, "4.5" gives 0 because it is not an integer,
      // and a missing key leaves 6.
      const config = AppRemoteConfig.loadFromRemoteConfig(this.storage.remoteConfig(), await this.service.getAll());
      this.log.info(
        `Remote config: ${quotedPrefix(JSON.stringify(AppRemoteConfig.toJson(config)), remoteConfigLogLength)}`,
      );
      // The storage writes the preference first and swaps its cached config afterwards, so a
      // failed write leaves the getters on the old values.
      await this.storage.storeRemoteConfig(config);
      return true;
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      this.log.error(`Remote config load exception: ${error.name}: ${error.message}`);
      return false;
    }
  }

  /**
   * Looked up again on each access rather than kept in a field; the first lookup may parse the
   * stored copy, and later ones return the cached object.
   */
  private get current(): AppRemoteConfig {
    return this.storage.remoteConfig();
  }

  get config(): string {
    return AppRemoteConfig.toString(this.current);
  }
  get rateMaxPromptCount(): number {
    return this.current.max_prompt_count;
  }
  get displayCountTillPrompt(): number {
    return this.current.display_count_till_prompt;
  }
  get filterDownloadCountTillPrompt(): number {
    return this.current.filter_download_count_till_prompt;
  }
  get displayCountTillPromptIfWasShown(): number {
    return this.current.display_count_till_prompt_if_was_shown;
  }
  get filterDownloadCountTillPromptIfWasShown(): number {
    return this.current.filter_download_count_till_prompt_if_was_shown;
  }
  get isHowItWorksEnabled(): boolean {
    return this.current.enable_how_it_works;
  }
  get vantelloCrossPromoEnabled(): boolean {
    return this.current.vantello_crosspromo_enabled;
  }
  get getPresetEnabled(): boolean {
    return this.current.get_preset_enabled;
  }
  get tryFiltersTabEnabled(): boolean {
    return this.current.try_filters_tab_enabled;
  }
  get tryFiltersPresetScreenEnabled(): boolean {
    return this.current.try_filters_preset_screen_enabled;
  }
  /**
   * A "reset" key: when the service stops sending it, the next successful init puts it back to
   * true, even if false was stored.
   */
  get crossPromoEnabled(): boolean {
    return this.current.cross_promo_enabled;
  }
  get crossPromoStartSession(): number {
    return this.current.cross_promo_start_session;
  }
  /**
   * The service's text arrives unchanged, without trimming or a check against known ids, so
   * callers must cope with an unknown one.
   */
  get onboardingVariant(): string {
    return this.current.onboarding_variant;
  }
  get onboardingQuizEnabled(): boolean {
    return this.current.onboarding_quiz_enabled;
  }
}
