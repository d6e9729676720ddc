import { AppPref } from '@/packages/preferences';

/** The rate prompt's counters in the key-value preferences. */
export class RatePromptStorage {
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
export class RatePromptRepository {
  constructor(
    private readonly storage: RatePromptStorage,
    private readonly review: ReviewPrompt,
  ) {}

  /** The native review prompt; a failure reaches the caller. */
  prompt(): Promise<boolean> {
    return this.review.prompt();
  }

  /** The rate-us page was shown once more for this version. */
  async ratePromptDisplayed(): Promise<void> {
    await this.storage.promptDisplayCount.setValue(this.ratePromptDisplayCount + 1);
  }

  get ratePromptDisplayCount(): number {
    return this.storage.promptDisplayCount.value ?? 0;
  }

  async resetRatePromptDisplayCount(): Promise<void> {
    await this.storage.promptDisplayCount.remove();
  }

  /** The session at which the page was last shown, or at which the counters were reset. */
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

  /** The version for which the counters were last reset. */
  get prevVersionRatePromptShown(): string {
    return this.storage.previousVersion.value ?? '';
  }

  async storePrevVersionRatePromptShown(version: string): Promise<void> {
    await this.storage.previousVersion.setValue(version);
  }
}
