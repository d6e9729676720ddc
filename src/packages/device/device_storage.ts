import type { AppPref } from '../preferences';

/** Where the installation's device id is kept. */
export interface DeviceStorage {
  readonly deviceId: string | undefined;
  storeDeviceId(id: string): Promise<void>;
}

export class DeviceStorageImpl implements DeviceStorage {
  /** `pref` is the text preference "deviceId" that start-up builds. */
  constructor(private readonly pref: AppPref<string>) {}

  get deviceId(): string | undefined {
    return this.pref.value;
  }

  async storeDeviceId(id: string): Promise<void> {
    await this.pref.setValue(id);
  }
}
