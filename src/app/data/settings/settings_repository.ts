import type { SettingsStorage } from './settings_storage';

/** Counters and markers shared by several features; the rules that use them belong to those features. */
export interface SettingsRepository {
  /** Whether the onboarding is still due; true when never stored. */
  readonly shouldDisplayWelcomeScreen: boolean;
  welcomeScreenShown(): Promise<void>;
  readonly appDisplayCount: number;
  /** Adds one to the display count and gives the new count. */
  appShown(): Promise<number>;
  readonly filterDownloadsCount: number;
  filterDownloaded(): Promise<void>;
  resetFilterDownloadsCount(): Promise<void>;
  readonly lastSeenAppVersion: string;
  storeLastSeenAppVersion(version: string): Promise<void>;
  /** Milliseconds since the epoch; 0 when never stored. */
  readonly lastSeenAppUpdateTimestamp: number;
  storeLastSeenAppUpdateTimestamp(milliseconds: number): Promise<void>;
}

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly storage: SettingsStorage) {}

  get shouldDisplayWelcomeScreen(): boolean {
    return this.storage.shouldDisplayWelcomeScreen.value ?? true;
  }

  async welcomeScreenShown(): Promise<void> {
    await this.storage.shouldDisplayWelcomeScreen.setValue(false);
  }

  get appDisplayCount(): number {
    return this.storage.displayCount.value ?? 0;
  }

  async appShown(): Promise<number> {
    return this.storage.displayCount.setValue(this.appDisplayCount + 1);
  }

  get filterDownloadsCount(): number {
    return this.storage.filterDownloadedCount.value ?? 0;
  }

  async filterDownloaded(): Promise<void> {
    await this.storage.filterDownloadedCount.setValue(this.filterDownloadsCount + 1);
  }

  async resetFilterDownloadsCount(): Promise<void> {
    await this.storage.filterDownloadedCount.remove();
  }

  get lastSeenAppVersion(): string {
    return this.storage.previousWitnessedVersion.value ?? '';
  }

  async storeLastSeenAppVersion(version: string): Promise<void> {
    await this.storage.previousWitnessedVersion.setValue(version);
  }

  get lastSeenAppUpdateTimestamp(): number {
    return this.storage.lastAppUpdateTimestamp.value ?? 0;
  }

  async storeLastSeenAppUpdateTimestamp(milliseconds: number): Promise<void> {
    // Whole milliseconds: a fractional number would not be stored at all.
    await this.storage.lastAppUpdateTimestamp.setValue(Math.trunc(milliseconds));
  }
}
