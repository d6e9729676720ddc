import { AppPref } from '@/packages/preferences';

/** The rate prompt's counters in the key-value preferences. */
export interface RatePromptStorage {
  readonly promptDisplayCount: AppPref<number>;
  readonly previousVersion: AppPref<string>;
  readonly rateShownOnAppDisplayCount: AppPref<number>;
  readonly wasDisplayedForCurrentVersion: AppPref<boolean>;
}

export class RatePromptStorageImpl implements RatePromptStorage {
  constructor(
    readonly promptDisplayCount: AppPref<number> = AppPref.int('promptDisplayCount'),
    readonly previousVersion: AppPref<string> = AppPref.text('previousVersion'),
    readonly rateShownOnAppDisplayCount: AppPref<number> = AppPref.int('rateShownOnAppDisplayCount'),
    readonly wasDisplayedForCurrentVersion: AppPref<boolean> = AppPref.bool('wasDisplayedForCurrentVersion'),
  ) {}
}

/** The platform's review prompt: whether it was displayed. */
export interface ReviewPrompt {
  prompt(): Promise<boolean>;
}

/** Absent values read as 0, "" or false. */
export interface RatePromptRepository {
  /** The native review prompt; a failure reaches the caller. */
  prompt(): Promise<boolean>;
  /** The rate-us page was shown once more for this version. */
  ratePromptDisplayed(): Promise<void>;
  readonly ratePromptDisplayCount: number;
  resetRatePromptDisplayCount(): Promise<void>;
  /** The session at which the page was last shown, or at which the counters were reset. */
  readonly rateShownOnAppSession: number;
  storeRateShownOnAppSession(session: number): Promise<void>;
  readonly rateWasDisplayedForCurrentVersion: boolean;
  storeRateWasDisplayedForCurrentVersion(displayed: boolean): Promise<void>;
  /** The version for which the counters were last reset. */
  readonly prevVersionRatePromptShown: string;
  storePrevVersionRatePromptShown(version: string): Promise<void>;
}

export class RatePromptRepositoryImpl implements RatePromptRepository {
  constructor(
    private readonly storage: RatePromptStorage,
    private readonly review: ReviewPrompt,
  ) {}

  prompt(): Promise<boolean> {
    return this.review.prompt();
  }

  async ratePromptDisplayed(): Promise<void> {
    await this.storage.promptDisplayCount.setValue(this.ratePromptDisplayCount + 1);
  }

  get ratePromptDisplayCount(): number {
    return this.storage.promptDisplayCount.value ?? 0;
  }

  async resetRatePromptDisplayCount(): Promise<void> {
    await this.storage.promptDisplayCount.remove();
  }

  get rateShownOnAppSession(): number {
    return this.storage.rateShownOnAppDisplayCount.value ?? 0;
  }

  async storeRateShownOnAppSession(session: number): Promise<void> {
    await this.storage.rateShownOnAppDisplayCount.setValue(session);
  }

  get rateWasDisplayedForCurrentVersion(): boolean {
    return this.storage.wasDisplayedForCurrentVersion.value ?? false;
  }

  async storeRateWasDisplayedForCurrentVersion(displayed: boolean): Promise<void> {
    await this.storage.wasDisplayedForCurrentVersion.setValue(displayed);
  }

  get prevVersionRatePromptShown(): string {
    return this.storage.previousVersion.value ?? '';
  }

  async storePrevVersionRatePromptShown(version: string): Promise<void> {
    await this.storage.previousVersion.setValue(version);
  }
}
