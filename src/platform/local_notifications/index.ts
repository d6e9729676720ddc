import { Capacitor } from '@capacitor/core';
import { CapacitorLocalNotifications, type LocalNotificationsPlugin } from './android';
import {
  BrowserLocalNotifications,
  pageNotificationApi,
  type LocalNotificationService,
  type PictureReader,
} from './local_notifications';

export * from './local_notifications';
export type { LocalNotificationsPlugin } from './android';

/** The plug-in loads on first use; its proxy would take a promise's `then` for a method, so plain calls are handed out. */
export const localNotificationsPlugin = (): Promise<LocalNotificationsPlugin> =>
  import('@capacitor/local-notifications').then(({ LocalNotifications }) => {
    const plugin = LocalNotifications as unknown as LocalNotificationsPlugin;
    return {
      createChannel: (channel) => plugin.createChannel(channel),
      schedule: (options) => plugin.schedule(options),
      getPending: () => plugin.getPending(),
      cancel: (options) => plugin.cancel(options),
      removeAllDeliveredNotifications: () => plugin.removeAllDeliveredNotifications(),
      checkPermissions: () => plugin.checkPermissions(),
      requestPermissions: () => plugin.requestPermissions(),
      addListener: (event, listener) => plugin.addListener(event, listener),
    };
  });

/** The plug-in on Android; the page's Notification API elsewhere. */
export function platformLocalNotifications(readPicture: PictureReader): LocalNotificationService {
  return Capacitor.getPlatform() === 'android'
    ? new CapacitorLocalNotifications(localNotificationsPlugin)
    : new BrowserLocalNotifications(pageNotificationApi, readPicture);
}
