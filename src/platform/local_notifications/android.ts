/*
 * Sends notifications to Android by turning the service's calls into calls of the Capacitor
 * plug-in. Each call goes through one private helper, which obtains the plug-in and runs the call
 * inside `callChannel` under the plug-in method's name. Showing and scheduling both create the
 * notification channel first and then hand over a schema, with a time when it is to wait. A tap
 * travels the other way, from the plug-in's event to the listener given at initialization.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import { callChannel } from '@/packages/core';
import type { LocalNotificationService, NotificationDetails, TapListener } from './local_notifications';

interface Schema {
  id: number;
  title: string;
  body: string;
  channelId: string;
  smallIcon: string;
  largeBody?: string;
  summaryText?: string;
  /**
   * Set by `zonedSchedule` alone; `show` sends its entry without a time.
   */
  schedule?: { at: Date; allowWhileIdle: boolean };
  /**
   * Set by `show` alone, so a tap on a scheduled notification finds no payload here and reports
   * null.
   */
  extra?: { payload: string | null };
}

/** The part of @capacitor/local-notifications that is used. */
export interface LocalNotificationsPlugin {
  createChannel(channel: {
    id: string;
    name: string;
    description: string;
    importance: 1 | 2 | 3 | 4 | 5;
  }): Promise<void>;
  schedule(options: { notifications: Schema[] }): Promise<unknown>;
  getPending(): Promise<{ notifications: { id: number }[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  removeAllDeliveredNotifications(): Promise<void>;
  checkPermissions(): Promise<{ display: PermissionState }>;
  requestPermissions(): Promise<{ display: PermissionState }>;
  addListener(
    event: 'localNotificationActionPerformed',
    listener: (event: { notification: { extra?: { payload?: unknown } } }) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * The name given to `callChannel`, not an Android notification channel; that one's id comes from
 * `details.channelId`.
 */
export const localNotificationsChannel = 'local_notifications';
const high = 4;

function schemaOf(id: number, title: string, body: string, details: NotificationDetails): Schema {
  return {
    id,
    title,
    body,
    channelId: details.channelId,
    smallIcon: details.smallIcon,
    // The plug-in draws no big picture; the expanded text keeps the summary of the big-picture style.
    ...(details.picture ? { largeBody: body, summaryText: body } : {}),
  };
}

/** Android's notifications through @capacitor/local-notifications, on the app's channel. */
export class CapacitorLocalNotifications implements LocalNotificationService {
  constructor(private readonly plugin: () => Promise<LocalNotificationsPlugin>) {}

  /**
   * The plug-in is awaited inside the callback, so a failure to load it passes through
   * `callChannel` just as a failing call does.
   */
  private call<T>(method: string, body: (plugin: LocalNotificationsPlugin) => Promise<T>): Promise<T> {
    return callChannel(localNotificationsChannel, method, async () => body(await this.plugin()));
  }

  async initialize(onTap: TapListener): Promise<boolean> {
    await this.call('addListener', (plugin) =>
      plugin.addListener('localNotificationActionPerformed', (event) => {
        // The payload comes back untyped, so anything but a string, a missing `extra` included,
        // becomes null.
        const payload = event.notification.extra?.payload;
        onTap(typeof payload === 'string' ? payload : null);
      }),
    );
    // The answer does not depend on the notification permission, which is not looked at here.
    return true;
  }

  async show(id: number, title: string, body: string, details: NotificationDetails, payload: string | null) {
    // The channel has to exist first: since Android 8 a notification posted to an unknown channel
    // is not shown.
    await this.channel(details);
    await this.call('schedule', (plugin) =>
      plugin.schedule({ notifications: [{ ...schemaOf(id, title, body, details), extra: { payload } }] }),
    );
  }

  async zonedSchedule(id: number, title: string, body: string, at: Date, details: NotificationDetails) {
    await this.channel(details);
    // `allowWhileIdle` lets the notification fire while the device is in its idle mode instead of
    // waiting for it to wake.
    await this.call('schedule', (plugin) =>
      plugin.schedule({
        notifications: [{ ...schemaOf(id, title, body, details), schedule: { at, allowWhileIdle: true } }],
      }),
    );
  }

  async cancelAll(): Promise<void> {
    // Pending and delivered notifications are kept apart by the plug-in, so clearing both takes
    // two steps. The cancel call is skipped when nothing is pending.
    const { notifications } = await this.call('getPending', (plugin) => plugin.getPending());
    if (notifications.length > 0)
      await this.call('cancel', (plugin) => plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) }));
    await this.call('removeAllDeliveredNotifications', (plugin) => plugin.removeAllDeliveredNotifications());
  }

  /** Made when it does not exist yet; making it again changes nothing. */
  private channel(details: NotificationDetails): Promise<void> {
    return this.call('createChannel', (plugin) =>
      plugin.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: high,
      }),
    );
  }
}
