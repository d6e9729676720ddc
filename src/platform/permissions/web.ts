import type { Permission, PermissionManager, PermissionStatus } from './permission_manager';

/** The part of the browser's Notification API that permissions need. */
export interface NotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

/** The browser's answer ("granted", "denied", "default") as a status: only "granted" grants. */
export function notificationStatus(permission: string | undefined): PermissionStatus {
  return permission === 'granted' ? 'granted' : 'denied';
}

/** The preference that sets the browser's photo permission ("granted", "limited" or "denied"), so tests can refuse it. */
export const photoPermissionKey = 'kivo.photoPermission';

/** The stored photo permission; granted unless the key names another status. */
export function photoStatus(stored: string | null | undefined): PermissionStatus {
  return stored === 'limited' || stored === 'denied' ? stored : 'granted';
}

/**
 * Permissions in a browser. Picking a photo there goes through the file chooser and needs no permission, so photos
 * and videos are granted unless `photoPermissionKey` says otherwise (a request cannot change that: there is no one to
 * ask); notifications follow the Notification API, denied where it is missing.
 */
export class BrowserPermissionManager implements PermissionManager {
  constructor(
    private readonly notifications: NotificationApi | undefined = browserNotifications(),
    private readonly storedPhotoStatus: () => string | null = () => (typeof localStorage === 'undefined' ? null : localStorage.getItem(photoPermissionKey)),
  ) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'photoAndVideo') return photoStatus(this.storedPhotoStatus());
    return notificationStatus(this.notifications?.permission);
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'photoAndVideo') return photoStatus(this.storedPhotoStatus());
    if (!this.notifications) return 'denied';
    return notificationStatus(await this.notifications.requestPermission());
  }
}

function browserNotifications(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}
