/*
 * Binds each setting to a preference key and a value type. It holds no defaults: the repository
 * supplies them when a value is absent.
 */
import { AppPref } from '@/packages/preferences';

/** The five preferences the settings are kept in. */
export interface SettingsStorage {
  readonly shouldDisplayWelcomeScreen: AppPref<boolean>;
  readonly displayCount: AppPref<number>;
  readonly previousWitnessedVersion: AppPref<string>;
  readonly lastAppUpdateTimestamp: AppPref<number>;
  readonly filterDownloadedCount: AppPref<number>;
}

export class SettingsStorageImpl implements SettingsStorage {
  /**
   * Keys are exact text, here with a capital S. Under another spelling the stored false would not
   * be found and the welcome screen would be due again.
   */
  readonly shouldDisplayWelcomeScreen = AppPref.bool('ShouldDisplayWelcomeScreen');
  readonly displayCount = AppPref.int('displayCount');
  readonly previousWitnessedVersion = AppPref.text('previousWitnessedVersion');
  readonly lastAppUpdateTimestamp = AppPref.int('lastAppUpdateTimestamp');
  readonly filterDownloadedCount = AppPref.int('filterDownloadedCount');
}
