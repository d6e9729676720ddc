/*
 * Picks the notification service for the running platform and re-exports the names callers need.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorLocalNotifications } from './android';
import { localNotificationsPlugin } from './plugin';
import {
  BrowserLocalNotifications,
  pageNotificationApi,
  type LocalNotificationService,
  type PictureReader,
} from './local_notifications';

export * from './local_notifications';
export type { LocalNotificationsPlugin } from './android';
export { localNotificationsPlugin } from './plugin';

/** The plug-in on Android; the page's Notification API elsewhere. */
export function platformLocalNotifications(readPicture: PictureReader): LocalNotificationService {
  // The plug-in loader is passed uncalled, so choosing the service loads nothing. Any platform
  // other than "android" gets the browser service.
  return Capacitor.getPlatform() === 'android'
    ? new CapacitorLocalNotifications(localNotificationsPlugin)
    : new BrowserLocalNotifications(pageNotificationApi, readPicture);
}
