/*
 * Keeps one stored preference that decides whether the Instagram banner is shown: nothing stored
 * counts as shown, and `instagramOpened` stores false, after which the getter answers false.
 */
import { AppPref } from '@/packages/preferences';

export class BannersStorage {
  constructor(readonly displayInstagramBanner: AppPref<boolean> = AppPref.bool('should_display_instagram_banner')) {}
}

export class BannersRepository {
  constructor(private readonly storage: BannersStorage) {}

  /** True until the user has once followed the Instagram banner. */
  get shouldDisplayInstagramBanner(): boolean {
    return this.storage.displayInstagramBanner.value ?? true;
  }

  async instagramOpened(): Promise<void> {
    await this.storage.displayInstagramBanner.setValue(false);
  }
}
