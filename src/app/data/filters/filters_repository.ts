import { AppPref } from '@/packages/preferences';

/** The Filters tab's two markers in the key-value preferences. */
export class FiltersStorage {
  constructor(
    readonly startShown: AppPref<boolean> = AppPref.bool('filters_start_shown'),
    readonly newShown: AppPref<boolean> = AppPref.bool('filters_new_shown'),
  ) {}
}

export class FiltersRepository {
  constructor(private readonly storage: FiltersStorage) {}

  /** The Filters tab's start page has been passed. */
  get startShown(): boolean {
    return this.storage.startShown.value === true;
  }

  /** The Filters tab's NEW badge has been seen. */
  get newShown(): boolean {
    return this.storage.newShown.value === true;
  }

  async storeStartShown(): Promise<void> {
    await this.storage.startShown.setValue(true);
  }

  async storeNewShown(): Promise<void> {
    await this.storage.newShown.setValue(true);
  }
}
