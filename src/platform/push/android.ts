import type { PluginListenerHandle } from '@capacitor/core';
import { callChannel } from '@/packages/core';
import {
  PushToken,
  type PushCallbacks,
  type PushConnector,
  type RawPushMessage,
  type TokenListener,
} from './push_connector';

/** The part of @capacitor-firebase/messaging that push needs. */
export interface MessagingPlugin {
  getToken(): Promise<{ token: string }>;
  addListener(event: 'tokenReceived', listener: (event: { token: string }) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'notificationReceived',
    listener: (event: { notification: Readonly<Record<string, unknown>> }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'notificationActionPerformed',
    listener: (event: { notification: Readonly<Record<string, unknown>> }) => void,
  ): Promise<PluginListenerHandle>;
}

const channel = 'firebase_messaging';

/** The plug-in's notification in the shape the app's reader takes: the notification part beside the data map. */
export function rawMessageOf(notification: Readonly<Record<string, unknown>> | undefined): RawPushMessage {
  const { title, body, image, data, id } = notification ?? {};
  return { notification: { title, body, android: { imageUrl: image } }, data, messageId: id };
}

/**
 * Firebase Cloud Messaging through its Capacitor plug-in. The plug-in holds back the tap that launched the app until
 * a listener is there, so a tap heard while the listeners are being added is the launching one; later taps come from
 * the background.
 */
export class FirebasePushConnector implements PushConnector {
  private readonly pushToken = new PushToken();

  constructor(private readonly plugin: () => Promise<MessagingPlugin>) {}

  async configure(callbacks: PushCallbacks): Promise<void> {
    const plugin = await this.plugin();
    let launching = true;
    await callChannel(channel, 'addListener', async () => {
      await plugin.addListener('tokenReceived', (event) => (this.pushToken.value = event.token || null));
      await plugin.addListener('notificationReceived', (event) =>
        callbacks.onMessage(rawMessageOf(event.notification)),
      );
      await plugin.addListener('notificationActionPerformed', (event) => {
        const message = rawMessageOf(event.notification);
        if (launching) callbacks.onLaunch(message);
        else callbacks.onResume(message);
      });
    });
    // The held-back tap arrives on the turn after its listener was added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    launching = false;
    const { token } = await callChannel(channel, 'getToken', () => plugin.getToken());
    this.pushToken.value = token || null;
  }

  get token(): string | null {
    return this.pushToken.value;
  }

  onTokenChange(listener: TokenListener): () => void {
    return this.pushToken.listen(listener);
  }
}
