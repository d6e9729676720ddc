import { CapacitorClipboard } from '@/platform/clipboard/clipboard';
import { CapacitorConnectivity } from '@/platform/connectivity/capacitor_connectivity';
import { CapacitorDeviceInfoSource } from '@/platform/device_info/capacitor_device_info';
import { createAppLifecycleSource } from '@/platform/lifecycle/capacitor_lifecycle';
import type { Container } from '../container';
import { AppLifecycleSourceToken, ClipboardToken, ConnectivityToken, DeviceInfoSourceToken } from './tokens';

/**
 * The device-information reader, and beside it the other platform sources that device and app
 * info watch: connectivity, the clipboard and the app lifecycle.
 */
export function setupDeviceInfoContainer(container: Container): void {
  container.registerSingleton(DeviceInfoSourceToken, new CapacitorDeviceInfoSource());
  container.registerLazySingleton(ConnectivityToken, () => new CapacitorConnectivity());
  container.registerLazySingleton(ClipboardToken, () => new CapacitorClipboard());
  container.registerLazySingleton(AppLifecycleSourceToken, () => createAppLifecycleSource());
}
