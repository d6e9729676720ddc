import { AppException, FormatException } from '@/packages/core';
import { AppPref } from '@/packages/preferences';
import { AppRemoteConfig } from './app_remote_config';

export interface RemoteConfigStorage {
  /** The current config; the first call builds it from the defaults and the stored copy. */
  remoteConfig(): AppRemoteConfig;
  storeRemoteConfig(config: AppRemoteConfig): Promise<void>;
}

export class RemoteConfigStorageImpl implements RemoteConfigStorage {
  private current: AppRemoteConfig | null = null;

  constructor(
    private readonly pref: AppPref<string> = AppPref.text('app_config'),
    private readonly logError: (message: string) => void = () => undefined,
  ) {}

  remoteConfig(): AppRemoteConfig {
    if (this.current) return this.current;
    let config = AppRemoteConfig.defaults();
    const stored = this.pref.value;
    if (stored !== undefined) {
      try {
        config = AppRemoteConfig.load(config, decode(stored));
      } catch (error) {
        // A damaged copy must not make every getter fail: the defaults stand until the next fetch,
        // and the copy goes, so the next start is clean.
        if (!(error instanceof AppException)) throw error;
        this.logError(`Stored remote config unreadable, dropped: ${error.message}`);
        this.pref
          .remove()
          .catch((removal: unknown) => this.logError(`Stored remote config could not be removed: ${String(removal)}`));
      }
    }
    this.current = config;
    return config;
  }

  async storeRemoteConfig(config: AppRemoteConfig): Promise<void> {
    await this.pref.setValue(JSON.stringify(AppRemoteConfig.toJson(config)));
    this.current = config;
  }
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatException('Stored remote config is not JSON', { cause: error });
  }
}
