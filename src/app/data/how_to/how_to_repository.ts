import { AppPref } from '@/packages/preferences';

export interface HowToStorage {
  /** Keeps the tap-to-see hint on after three presses; lives until the application ends. */
  developerFlag: boolean;
  /** True once the Lightroom intro has been shown. */
  readonly shouldDisplayHowTo: AppPref<boolean>;
  /** How many times a preview that showed the hint was pressed. */
  readonly tapToSeeOverlayShownCount: AppPref<number>;
}

export class HowToStorageImpl implements HowToStorage {
  developerFlag = false;
  readonly shouldDisplayHowTo = AppPref.bool('ShouldDisplayHowTo');
  readonly tapToSeeOverlayShownCount = AppPref.int('tap_to_see_original_overlay_shown_count');
}

export interface HowToRepository {
  isHowToIntroShown(): boolean;
  setHowToIntroShown(): Promise<void>;
  /** True while fewer than three presses are stored; after that the developer flag. */
  tapToSeeOverlayShow(): boolean;
  tapToSeeOverlayPressed(): Promise<void>;
  tapToSeeOverlayDeveloper(show: boolean): void;
}

export class HowToRepositoryImpl implements HowToRepository {
  constructor(private readonly storage: HowToStorage) {}

  isHowToIntroShown(): boolean {
    return this.storage.shouldDisplayHowTo.value ?? false;
  }

  async setHowToIntroShown(): Promise<void> {
    await this.storage.shouldDisplayHowTo.setValue(true);
  }

  tapToSeeOverlayShow(): boolean {
    return this.pressCount() > 2 ? this.storage.developerFlag : true;
  }

  async tapToSeeOverlayPressed(): Promise<void> {
    await this.storage.tapToSeeOverlayShownCount.setValue(this.pressCount() + 1);
  }

  tapToSeeOverlayDeveloper(show: boolean): void {
    this.storage.developerFlag = show;
  }

  private pressCount(): number {
    return this.storage.tapToSeeOverlayShownCount.value ?? 0;
  }
}
