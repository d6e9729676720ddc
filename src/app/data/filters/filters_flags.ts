import { AppPref } from '@/packages/preferences';

/** The filters feature's two flags in the key-value preferences; absent reads as false. */
export interface FiltersStorage {
  readonly filtersStartShown: AppPref<boolean>;
  readonly filtersNewShown: AppPref<boolean>;
}

export class FiltersStorageImpl implements FiltersStorage {
  constructor(
    readonly filtersStartShown: AppPref<boolean> = AppPref.bool('filters_start_shown'),
    readonly filtersNewShown: AppPref<boolean> = AppPref.bool('filters_new_shown'),
  ) {}
}

/** Whether the editor's start hint and its "new" mark are still due, and their marking as shown. */
export interface FiltersFlags {
  readonly showStart: boolean;
  readonly showNew: boolean;
  startShown(): Promise<void>;
  newShown(): Promise<void>;
}

export class FiltersFlagsImpl implements FiltersFlags {
  constructor(private readonly storage: FiltersStorage) {}

  get showStart(): boolean {
    return this.storage.filtersStartShown.value !== true;
  }

  get showNew(): boolean {
    return this.storage.filtersNewShown.value !== true;
  }

  async startShown(): Promise<void> {
    await this.storage.filtersStartShown.setValue(true);
  }

  async newShown(): Promise<void> {
    await this.storage.filtersNewShown.setValue(true);
  }
}
