/*
 * Keeps one stored flag for the Instagram banner: the repository reads it straight from the
 * preference and writes false once the banner is opened.
 */
import { AppPref } from '@/packages/preferences';

export interface BannersStorage {
  readonly displayInstagramBanner: AppPref<boolean>;
}

export class BannersStorageImpl implements BannersStorage {
  constructor(readonly displayInstagramBanner: AppPref<boolean> = AppPref.bool('should_display_instagram_banner')) {}
}

export interface BannersRepository {
  /** True until the user has once followed the Instagram banner. */
  readonly shouldDisplayInstagramBanner: boolean;
  instagramOpened(): Promise<void>;
}

export class BannersRepositoryImpl implements BannersRepository {
  constructor(private readonly storage: BannersStorage) {}

  get shouldDisplayInstagramBanner(): boolean {
    // With nothing stored the banner shows; `??` keeps a stored false, which `||` would turn into
    // true.
    return this.storage.displayInstagramBanner.value ?? true;
  }

  async instagramOpened(): Promise<void> {
    await this.storage.displayInstagramBanner.setValue(false);
  }
}
