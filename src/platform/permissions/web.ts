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

/**
 * Permissions in a browser. Picking a photo there goes through the file chooser and needs no permission,
 * so photos and videos are always granted; notifications follow the Notification API, denied where it is missing.
 */
export class BrowserPermissionManager implements PermissionManager {
  constructor(private readonly notifications: NotificationApi | undefined = browserNotifications()) {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'photoAndVideo') return 'granted';
    return notificationStatus(this.notifications?.permission);
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'photoAndVideo') return 'granted';
    if (!this.notifications) return 'denied';
    return notificationStatus(await this.notifications.requestPermission());
  }
}

function browserNotifications(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}
