import {
  DeviceRepositoryImpl,
  DeviceStorageImpl,
  deviceIdKey,
  type DeviceRepository,
  type DeviceStorage,
} from '@/packages/device';
import { DevicePlugin } from '@/packages/device_plugin';
import { AppPref } from '@/packages/preferences';
import { defaultPackageInfo } from '@/platform/package_info/default';
import type { Container } from '../container';
import { DeviceRepositoryToken, DeviceStorageToken } from './tokens';

export interface HandBuiltDevice {
  readonly deviceStorage: DeviceStorage;
  readonly deviceRepository: DeviceRepository;
  /** The repository's device id, for start-up's read before the registry exists. */
  deviceId(): Promise<string>;
}

/**
 * Start-up builds these two by hand, after the preferences are open and before the registry exists;
 * nothing else creates them.
 */
export function buildDevice(): HandBuiltDevice {
  const deviceStorage = new DeviceStorageImpl(AppPref.text(deviceIdKey));
  const deviceRepository = new DeviceRepositoryImpl(deviceStorage, defaultPackageInfo(), new DevicePlugin());
  return { deviceStorage, deviceRepository, deviceId: () => deviceRepository.deviceId() };
}

/** Registers the hand-built device storage and repository. */
export function setupDeviceContainer(container: Container, device: HandBuiltDevice): void {
  container.registerSingleton(DeviceStorageToken, device.deviceStorage);
  container.registerSingleton(DeviceRepositoryToken, device.deviceRepository);
}
