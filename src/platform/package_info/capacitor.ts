import { App } from '@capacitor/app';
import { channelFailure } from '@/packages/core';
import type { PackageInfo, PackageInfoSource } from './package_info';

/** The installed package's facts from @capacitor/app (Android's versionName and versionCode). */
export class CapacitorPackageInfo implements PackageInfoSource {
  async read(): Promise<PackageInfo> {
    try {
      const { version, build } = await App.getInfo();
      return { version, build };
    } catch (error) {
      throw channelFailure(error, 'App#getInfo');
    }
  }
}
