import { logger } from '@/packages/logs';
import type { Permission, PermissionStatus, RuntimePermissions } from './runtime_permissions';

/** The part of the browser's Notification API that permissions need. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

/**
 * The browser's answer as a status: "default" may still be asked about; "denied" the browser never asks about again,
 * and neither can a browser without the API.
 */
export function notificationStatus(permission: string | undefined): PermissionStatus {
  if (permission === 'granted') return 'granted';
  return permission === 'default' ? 'denied' : 'permanentlyDenied';
}

/** The preference that sets the browser's photo permission ("granted", "limited" or "denied"), so tests can refuse it. */
export const photoPermissionKey = 'kivo.photoPermission';

/** The stored photo permission; granted unless the key names another status. */
export function photoStatus(stored: string | null | undefined): PermissionStatus {
  return stored === 'limited' || stored === 'denied' ? stored : 'granted';
}

/**
 * Permissions in a browser. Picking a photo there goes through the file chooser and needs no permission, so photos,
 * videos and storage are granted unless `photoPermissionKey` says otherwise (a request cannot change that: there is no
 * one to ask); notifications follow the Notification API. A browser has no settings page to open.
 */
export class BrowserRuntimePermissions implements RuntimePermissions {
  constructor(
    private readonly notifications: NotificationApi | undefined = browserNotifications(),
    private readonly storedPhotoStatus: () => string | null = () =>
      typeof localStorage === 'undefined' ? null : localStorage.getItem(photoPermissionKey),
  ) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission !== 'notification') return photoStatus(this.storedPhotoStatus());
    return notificationStatus(this.notifications?.permission);
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission !== 'notification') return photoStatus(this.storedPhotoStatus());
    if (!this.notifications) return notificationStatus(undefined);
    return notificationStatus(await this.notifications.requestPermission());
  }

  async requestAll(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>> {
    const statuses = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) statuses.set(permission, await this.request(permission));
    return statuses;
  }

  async openAppSettings(): Promise<boolean> {
    logger.info('Permissions: a browser has no app settings page to open');
    return false;
  }
}

function browserNotifications(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}
