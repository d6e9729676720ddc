import type { LocalNotificationsPlugin } from './android';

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
