/*
 * Handles the life of local notifications: starting the service, cancelling, planning the
 * return-user reminder, and showing pushed or debug notifications. Init has to succeed before a
 * reminder can be scheduled, and it ends by dispatching a cancel. Schedule and cancel share one
 * lock; the show handlers do not take it. Expected failures end as log lines through `guarded` and
 * `pictureOr`, while other errors are rethrown. A tap turns the stored payload back into a push
 * message and dispatches it for navigation.
 */
import { Mutex } from 'async-mutex';
import { DndAdjustments } from '@/app/core/date_time/dnd_adjustments';
import {
  LocalNotificationType,
  type LocalNotificationAttachment,
  type LocalNotificationsRepository,
} from '@/app/data/local_notifications/local_notifications_repository';
import { PushMessage } from '@/app/data/notifications/push_message';
import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { LocalNotificationService, NotificationDetails } from '@/platform/local_notifications';
import type { AppState } from '../app_state';
import { NotificationsHandle } from '../notifications/actions';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  LocalNotificationsCancelAll,
  LocalNotificationsDebug,
  LocalNotificationsInit,
  LocalNotificationsInitialized,
  LocalNotificationsSchedule,
  LocalNotificationsShow,
  type Translate,
} from './actions';

export interface UpdateTimestamp {
  /**
   * Milliseconds since the epoch, compared with the repository's clock to get the time since the
   * update.
   */
  readonly lastSeenAppUpdateTimestamp: number;
}

export interface LocalTimeZone {
  /** The IANA zone start-up loaded; null when it could not. */
  readonly localLocation: string | null;
}

/** A reminder is considered only when the user leaves this soon after a new version's first start. */
export const returnUserWindowMs = 30_000;
/**
 * Added before the quiet hours are applied, so the delay itself can push a late-evening reminder
 * to the next day.
 */
export const returnUserDelayMs = 10_000;

/** Every local notification's channel, icon and ticker; the small icon is a drawable of the Android app. */
export const localNotificationSettings = {
  channelId: 'kivo_id',
  channelName: 'kiv channel',
  channelDescription: 'kvo channel for local pushes',
  smallIcon: 'ic_notification',
  ticker: 'ticker',
} as const;

/**
 * Without an attachment the shared settings are returned as they are; with one they are copied, so
 * the constant never carries a picture. Only the scheduled reminder asks for the large icon.
 */
function detailsWith(attachment: LocalNotificationAttachment | null, largeIcon = false): NotificationDetails {
  return attachment
    ? { ...localNotificationSettings, picture: attachment, pictureAsLargeIcon: largeIcon }
    : localNotificationSettings;
}

const reminderTexts = (text: Translate) => ({
  title: text('notification.return_user.title2'),
  body: text('notification.return_user.body'),
});

/** The moment of the return-user reminder: 10 s from now, out of the quiet hours of the local zone. */
export function returnUserReminderAt(now: Date, timeZone: string): Date {
  return DndAdjustments.takeSilenceTimeIntoAccount(new Date(now.getTime() + returnUserDelayMs), timeZone);
}

/** The reminders' handlers; none of these actions is passed on. */
export function createLocalNotificationsMiddleware(
  repository: LocalNotificationsRepository,
  settingsRepository: UpdateTimestamp,
  service: LocalNotificationService,
  timeZones: LocalTimeZone = { localLocation: null },
  now: () => Date = () => new Date(),
): MiddlewareTable<AppState> {
  // Scheduling and cancelling never overlap: a cancel that follows a schedule always wins.
  const lock = new Mutex();
  // Read at each call, so a schedule that waited for the lock sees the connection as it is then.
  const online = (store: StoreApi<AppState>) => store.state.deviceInfoState.online;

  /** A picture that cannot be had (offline, too large, refused) leaves the notification without one. */
  const pictureOr = async (fetch: () => Promise<LocalNotificationAttachment>) => {
    try {
      // The `await` is needed: returning the bare promise would let its rejection pass by this
      // `catch`.
      return await fetch();
    } catch (error) {
      if (!isAppException(error)) throw error;
      logger.error(`Local notification picture error: ${error.message}`);
      return null;
    }
  };

  const onTap = (store: StoreApi<AppState>) => (payload: string | null) => {
    // Only the length is logged, which keeps the payload's content out of the log.
    logger.trace(`Notification local on did receive notification response payload: <${payload?.length ?? 0} chars>`);
    // Null and the empty string both end here; a reminder shown without a payload has nothing to
    // route.
    if (!payload) return;
    try {
      store.dispatch(
        NotificationsHandle({ message: PushMessage.fromPayload(payload), navigate: true, showLocal: false }),
      );
    } catch (error) {
      if (!isAppException(error)) throw error;
      logger.error(`Notification local on did receive notification response error: ${error.message}`);
    }
  };

  // After a logged failure this resolves normally, so the caller's next steps still run: a failed
  // init still reports false and still cancels.
  const guarded = async (what: string, body: () => Promise<void>) => {
    try {
      await body();
    } catch (error) {
      if (!isAppException(error)) throw error;
      logger.error(`${what}: ${error.message}`);
    }
  };

  return [
    handle(LocalNotificationsInit, async (store) => {
      // A successful start is not repeated; after a failed one the state stays false and the next
      // init tries again.
      if (!store.state.localNotificationsState.initialized) {
        let initialized = false;
        await guarded('Local notifications init error', async () => {
          initialized = (await service.initialize(onTap(store))) === true;
        });
        store.dispatch(LocalNotificationsInitialized({ initialized }));
      }
      // Dispatched on each init, so reminders left from an earlier run are cancelled even when the
      // service was already started.
      store.dispatch(LocalNotificationsCancelAll());
    }),
    handle(LocalNotificationsCancelAll, () =>
      lock.runExclusive(() =>
        guarded('Cancel all local pushes error', async () => {
          logger.trace('Cancelled all local pushes');
          await service.cancelAll();
        }),
      ),
    ),
    handle(LocalNotificationsSchedule, async (store, action) => {
      // Checked before the lock is requested, so a schedule that may not run does not queue.
      if (!store.state.localNotificationsState.initialized || !store.state.notificationsState.permissionGranted) return;
      const { title, body } = reminderTexts(action.text);
      // The lock is released however the scheduling ends.
      await lock.runExclusive(() =>
        guarded('Return user schedule error', async () => {
          // With a window of 30,000 ms, 29,999 ms since the update schedules and 30,000 ms does
          // not.
          if (repository.timeSinceLastUpdate(settingsRepository.lastSeenAppUpdateTimestamp) < returnUserWindowMs) {
            // When start-up loaded no zone, the runtime's own zone decides the quiet hours.
            const zone = timeZones.localLocation ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
            // Fixed before the picture is fetched, so a slow download does not move the reminder:
            // after three seconds of loading, seven remain.
            const at = returnUserReminderAt(now(), zone);
            const picture = await pictureOr(() => repository.returnUserAttachment(online(store)));
            await service.zonedSchedule(
              LocalNotificationType.returnUser.id,
              title,
              body,
              at,
              detailsWith(picture, true),
            );
          }
          logger.trace('Return user schedule completed');
        }),
      );
    }),
    handle(LocalNotificationsShow, async (store, action) => {
      // The constant keeps its non-null type inside the callback below; an empty address counts as
      // none, like null.
      const imageUrl = action.imageUrl;
      const picture = imageUrl ? await pictureOr(() => repository.attachment(imageUrl, online(store))) : null;
      await guarded('Local notification show error', () =>
        service.show(action.id, action.title, action.body, detailsWith(picture), action.payload),
      );
    }),
    handle(LocalNotificationsDebug, async (store, action) => {
      // Skips the start, permission and window checks of the schedule handler, and reuses the
      // reminder's id and texts.
      const { title, body } = reminderTexts(action.text);
      const picture = await pictureOr(() => repository.returnUserAttachment(online(store)));
      await guarded('Local notification debug error', () =>
        service.show(LocalNotificationType.returnUser.id, title, body, detailsWith(picture), null),
      );
    }),
  ];
}
