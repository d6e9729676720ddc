import { Capacitor } from '@capacitor/core';
import { FirebasePushConnector, type MessagingPlugin } from './android';
import { BrowserPushConnector, type PushConnector } from './push_connector';

export * from './push_connector';

/** The plug-in loads with the connector's configuration, out of the first chunk. */
const messagingPlugin = (): Promise<MessagingPlugin> =>
  import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) => {
    const plugin = FirebaseMessaging as unknown as MessagingPlugin;
    return {
      getToken: () => plugin.getToken(),
      addListener: ((event: never, listener: never) =>
        plugin.addListener(event, listener)) as MessagingPlugin['addListener'],
    };
  });

/** Firebase Cloud Messaging on Android; the browser's connector, which nothing outside feeds, elsewhere. */
export function platformPushConnector(): PushConnector {
  return Capacitor.getPlatform() === 'android'
    ? new FirebasePushConnector(messagingPlugin)
    : new BrowserPushConnector();
}
