import { Mutex } from 'async-mutex';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import {
  LocalNotificationsCancelAll,
  LocalNotificationsInit,
  LocalNotificationsInitialized,
  LocalNotificationsSchedule,
} from './actions';

export interface LocalReminders {
  schedule(locale: string): Promise<void>;
  cancelAll(): Promise<void>;
}

/** The reminders' handlers; none of these actions is passed on. */
export function createLocalNotificationsMiddleware(
  localNotificationsRepository: LocalReminders,
): MiddlewareTable<AppState> {
  // Scheduling and cancelling never overlap: a cancel that follows a schedule always wins.
  const lock = new Mutex();
  return [
    handle(LocalNotificationsInit, (store) => {
      store.dispatch(LocalNotificationsInitialized({ permitted: store.state.notificationsState.permissionGranted }));
    }),
    handle(LocalNotificationsSchedule, (store, action) =>
      lock.runExclusive(async () => {
        const { initialized, permitted } = store.state.localNotificationsState;
        if (initialized && permitted) await localNotificationsRepository.schedule(action.locale);
      }),
    ),
    handle(LocalNotificationsCancelAll, () => lock.runExclusive(() => localNotificationsRepository.cancelAll())),
  ];
}
