import type { PackageInfoSource } from '@/platform/package_info/package_info';
import type { DevicePlugin } from '../device_plugin';
import type { DeviceStorage } from './device_storage';

/** The screen in logical pixels. */
export interface ScreenMetrics {
  width: number;
  height: number;
}

/** Facts about this installation and device. */
export interface DeviceRepository {
  /** The stored id; on the first call of an installation a new version-4 UUID, stored before it is given. */
  deviceId(): Promise<string>;
  version(): Promise<string>;
  build(): Promise<string>;
  lightroomInstalled(): Promise<boolean>;
  /** True when the screen's shorter side is above 600 logical pixels. */
  tablet(screen: ScreenMetrics): Promise<boolean>;
}

export const deviceIdKey = 'deviceId';
const lightroomScheme = 'adobelightroom://';
const lightroomPackage = 'com.adobe.lrmobile';

export class DeviceRepositoryImpl implements DeviceRepository {
  private creating: Promise<string> | undefined;

  constructor(
    private readonly storage: DeviceStorage,
    private readonly packageInfo: PackageInfoSource,
    private readonly devicePlugin: DevicePlugin,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  async deviceId(): Promise<string> {
    const stored = this.storage.deviceId;
    if (stored !== undefined) return stored;
    // Callers that ask together on a first start share one new id instead of each storing its own.
    this.creating ??= this.create().finally(() => {
      this.creating = undefined;
    });
    return this.creating;
  }

  async version(): Promise<string> {
    return (await this.packageInfo.read()).version;
  }

  async build(): Promise<string> {
    return (await this.packageInfo.read()).build;
  }

  async lightroomInstalled(): Promise<boolean> {
    if (await this.devicePlugin.appInstalled(lightroomScheme)) return true;
    return this.devicePlugin.appInstalled(lightroomPackage);
  }

  async tablet(screen: ScreenMetrics): Promise<boolean> {
    return Math.min(screen.width, screen.height) > 600;
  }

  private async create(): Promise<string> {
    const id = this.newId();
    await this.storage.storeDeviceId(id);
    return id;
  }
}
