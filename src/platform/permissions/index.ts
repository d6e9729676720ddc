import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceInfoSource } from '@/platform/device_info/capacitor_device_info';
import { localNotificationsPlugin } from '@/platform/local_notifications/plugin';
import type { MediaPermissionsPlugin } from './android';
import type { RuntimePermissions } from './runtime_permissions';
import { BrowserRuntimePermissions } from './web';

export type { Permission, PermissionStatus, RuntimePermissions } from './runtime_permissions';
export { BrowserRuntimePermissions, notificationStatus, type NotificationApi } from './web';

/**
 * The media plug-in loads on first use, out of the first chunk. Its proxy would take a promise's `then` for a plug-in
 * method, so the promise resolves to plain calls on it instead.
 */
const mediaPlugin = (): Promise<MediaPermissionsPlugin> =>
  import('@capacitor-community/media').then(({ Media }) => {
    const plugin = Media as unknown as MediaPermissionsPlugin;
    return {
      checkPermissions: () => plugin.checkPermissions(),
      requestPermissions: (options) => plugin.requestPermissions(options),
    };
  });

/** The device's runtime permissions on Android, whose code loads with the first question, the browser's elsewhere. */
export function platformRuntimePermissions(): RuntimePermissions {
  if (Capacitor.getPlatform() !== 'android') return new BrowserRuntimePermissions();
  let android: Promise<RuntimePermissions> | undefined;
  const loaded = () =>
    (android ??= import('./android').then(
      ({ AndroidRuntimePermissions }) =>
        new AndroidRuntimePermissions(
          mediaPlugin,
          async () => (await new CapacitorDeviceInfoSource().androidInfo()).sdkInt,
          localNotificationsPlugin,
        ),
    ));
  return {
    status: async (permission) => (await loaded()).status(permission),
    request: async (permission) => (await loaded()).request(permission),
    requestAll: async (permissions) => (await loaded()).requestAll(permissions),
    openAppSettings: async () => (await loaded()).openAppSettings(),
  };
}
