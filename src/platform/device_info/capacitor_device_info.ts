import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { PlatformException } from '@/packages/core';
import type { AndroidDeviceInfo, DeviceInfoSource } from './device_info_source';

/** The package name the web build reports, where no installed package exists. */
export const webPackageName = 'com.tarnwick.kivo';

/** Device facts from @capacitor/device; the time zone from Intl; the package name from @capacitor/app on a device. */
export class CapacitorDeviceInfoSource implements DeviceInfoSource {
  async androidInfo(): Promise<AndroidDeviceInfo> {
    const info = await wrap('device_info', () => Device.getInfo());
    return {
      release: info.osVersion ?? '',
      sdkInt: info.androidSDKVersion ?? 0,
      manufacturer: info.manufacturer ?? '',
      model: info.model ?? '',
    };
  }

  async localTimeZone(): Promise<string> {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  async packageName(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return webPackageName;
    return (await wrap('package_info', () => App.getInfo())).id;
  }
}

async function wrap<T>(code: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw new PlatformException(code, error instanceof Error ? error.message : String(error), undefined, {
      cause: error,
    });
  }
}
