import { AppPref } from '@/packages/preferences';
import { Config } from './config';

export interface ConfigStorage {
  /** The body of the last successful download, unparsed. */
  readonly storedText: string | undefined;
  /** The device's clock at that download, as an HTTP date. */
  readonly lastUpdateTime: string | undefined;
  store(text: string, time: string): Promise<void>;
  /** Forgets the stored text and its time, so the next download asks afresh. */
  drop(): Promise<void>;
  /** A load of this run succeeded or was answered with 304. */
  loaded: boolean;
  current: Config;
}

export class ConfigStorageImpl implements ConfigStorage {
  loaded = false;
  current: Config = Config.def;

  constructor(
    private readonly text: AppPref<string> = AppPref.text('config'),
    private readonly time: AppPref<string> = AppPref.text('config_last_update_time'),
  ) {}

  get storedText(): string | undefined {
    return this.text.value;
  }

  get lastUpdateTime(): string | undefined {
    return this.time.value;
  }

  async store(text: string, time: string): Promise<void> {
    await this.text.setValue(text);
    await this.time.setValue(time);
  }

  async drop(): Promise<void> {
    await this.text.remove();
    await this.time.remove();
  }
}
