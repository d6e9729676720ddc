import type { PermissionState } from '@capacitor/core';
import { callChannel, notAvailableOnDevice } from '@/packages/core';
import type { Permission, PermissionStatus, RuntimePermissions } from './runtime_permissions';

/** The media plug-in's permission alias that holds READ/WRITE_EXTERNAL_STORAGE. */
export type MediaPermissionAlias = 'publicStorage';

/** What every Capacitor plug-in offers for the permissions it declares, as the media plug-in has them. */
export interface MediaPermissionsPlugin {
  checkPermissions(): Promise<Partial<Record<MediaPermissionAlias, PermissionState>>>;
  requestPermissions(options: {
    permissions: MediaPermissionAlias[];
  }): Promise<Partial<Record<MediaPermissionAlias, PermissionState>>>;
}

export const storageAlias: MediaPermissionAlias = 'publicStorage';

/**
 * The last API level on which saving into the app's gallery album asks for the storage permission; from Android 10
 * on it takes none, and the app reads no other media (picking goes through the system's chooser).
 */
export const storagePermissionLastApiLevel = 28;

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

/**
 * Android: photos, videos and storage read as granted, without a prompt, wherever the app's saving needs no
 * permission; below Android 10 (or while the API level is unknown) all three are the media plug-in's storage
 * permission, in one system dialog. Notifications go through the local-notifications plug-in, which shows them, in a
 * dialog of their own. No plug-in here opens the settings page, which rejects.
 */
export class AndroidRuntimePermissions implements RuntimePermissions {
  constructor(
    private readonly plugin: () => Promise<MediaPermissionsPlugin>,
    /** The device's API level; 0 when unknown. */
    private readonly apiLevel: () => Promise<number>,
    private readonly notifications: () => Promise<NotificationPermissionsPlugin>,
  ) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'notification') {
      const { display } = await callChannel(runtimePermissionsChannel, 'checkPermissions', async () =>
        (await this.notifications()).checkPermissions(),
      );
      return permissionStatusOf(display);
    }
    if (!(await this.needsStorage())) return 'granted';
    const states = await callChannel(runtimePermissionsChannel, 'checkPermissions', async () =>
      (await this.plugin()).checkPermissions(),
    );
    return permissionStatusOf(states[storageAlias]);
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    return (await this.requestAll([permission])).get(permission) ?? 'permanentlyDenied';
  }

  async requestAll(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>> {
    const media = permissions.some((permission) => permission !== 'notification');
    const storage =
      media && (await this.needsStorage())
        ? permissionStatusOf(
            (
              await callChannel(runtimePermissionsChannel, 'requestPermissions', async () =>
                (await this.plugin()).requestPermissions({ permissions: [storageAlias] }),
              )
            )[storageAlias],
          )
        : 'granted';
    const notification = permissions.includes('notification')
      ? permissionStatusOf(
          (
            await callChannel(runtimePermissionsChannel, 'requestPermissions', async () =>
              (await this.notifications()).requestPermissions(),
            )
          ).display,
        )
      : 'permanentlyDenied';
    return new Map(
      permissions.map((permission) => [permission, permission === 'notification' ? notification : storage]),
    );
  }

  async openAppSettings(): Promise<boolean> {
    throw notAvailableOnDevice(runtimePermissionsChannel, 'openAppSettings');
  }

  private async needsStorage(): Promise<boolean> {
    return (await this.apiLevel()) <= storagePermissionLastApiLevel;
  }
}
