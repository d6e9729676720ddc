import type { PermissionState } from '@capacitor/core';
import { callChannel, notAvailableOnDevice } from '@/packages/core';
import type { Permission, PermissionStatus, RuntimePermissions } from './runtime_permissions';

/** The permission aliases the media plug-in's Android class declares. */
export type MediaPermissionAlias = 'publicStorage' | 'publicStorage13Plus';

/** What every Capacitor plug-in offers for the permissions it declares, as the media plug-in has them. */
export interface MediaPermissionsPlugin {
  checkPermissions(): Promise<Partial<Record<MediaPermissionAlias, PermissionState>>>;
  requestPermissions(options: {
    permissions: MediaPermissionAlias[];
  }): Promise<Partial<Record<MediaPermissionAlias, PermissionState>>>;
}

/** The notification plug-in's permission: "display" is Android 13's POST_NOTIFICATIONS (granted below 13). */
export interface NotificationPermissionsPlugin {
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
}

/** The channel named in failures of what this device cannot do here. */
export const runtimePermissionsChannel = 'runtime_permissions';

/** Capacitor's state as a status: "prompt" and "prompt-with-rationale" may still be asked about; "denied" may not. */
export function permissionStatusOf(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    default:
      return 'permanentlyDenied';
  }
}

/** The alias that holds a media permission: READ/WRITE_EXTERNAL_STORAGE, or READ_MEDIA_IMAGES with READ_MEDIA_VIDEO. */
export function aliasOf(permission: Exclude<Permission, 'notification'>): MediaPermissionAlias {
  return permission === 'storage' ? 'publicStorage' : 'publicStorage13Plus';
}

/**
 * Android: photos, videos and storage through the media plug-in's declared permissions, so photos and videos share
 * one alias and one system dialog; notifications through the local-notifications plug-in, which shows them. No
 * plug-in here opens the settings page, which rejects.
 */
export class AndroidRuntimePermissions implements RuntimePermissions {
  constructor(
    private readonly plugin: () => Promise<MediaPermissionsPlugin>,
    private readonly notifications: () => Promise<NotificationPermissionsPlugin>,
  ) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'notification') {
      const { display } = await callChannel(runtimePermissionsChannel, 'checkPermissions', async () =>
        (await this.notifications()).checkPermissions(),
      );
      return permissionStatusOf(display);
    }
    const states = await callChannel(runtimePermissionsChannel, 'checkPermissions', async () =>
      (await this.plugin()).checkPermissions(),
    );
    return permissionStatusOf(states[aliasOf(permission)]);
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    return (await this.requestAll([permission])).get(permission) ?? 'permanentlyDenied';
  }

  async requestAll(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>> {
    const aliases = [
      ...new Set(permissions.flatMap((permission) => (permission === 'notification' ? [] : [aliasOf(permission)]))),
    ];
    const states =
      aliases.length === 0
        ? {}
        : await callChannel(runtimePermissionsChannel, 'requestPermissions', async () =>
            (await this.plugin()).requestPermissions({ permissions: aliases }),
          );
    // Its own system dialog, after the media one.
    const notification = permissions.includes('notification')
      ? permissionStatusOf(
          (
            await callChannel(runtimePermissionsChannel, 'requestPermissions', async () =>
              (await this.notifications()).requestPermissions(),
            )
          ).display,
        )
      : undefined;
    const statuses = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) {
      statuses.set(
        permission,
        permission === 'notification' ? notification! : permissionStatusOf(states[aliasOf(permission)]),
      );
    }
    return statuses;
  }

  async openAppSettings(): Promise<boolean> {
    throw notAvailableOnDevice(runtimePermissionsChannel, 'openAppSettings');
  }
}
