import { describe, expect, it } from 'vitest';
import {
  LocalNotificationsRepository,
  LocalNotificationsStorage,
} from '@/app/data/local_notifications/local_notifications_repository';
import { recordingStore, settle } from '@/test_support/recording_store';
import { NotificationsPermissionRequested } from '../notifications/actions';
import { LocalNotificationsCancelAll, LocalNotificationsInit, LocalNotificationsSchedule } from './actions';
import { createLocalNotificationsMiddleware } from './middleware';

describe('LocalNotificationsSchedule', () => {
  it.each([
    ['before local notifications are initialised', null, null],
    ['without the permission', false, null],
    ['once initialised and permitted', true, 'de'],
  ])('%s', async (_name, granted, scheduled) => {
    const repository = new LocalNotificationsRepository(new LocalNotificationsStorage());
    const { store } = recordingStore(createLocalNotificationsMiddleware(repository));
    if (granted !== null) {
      store.dispatch(NotificationsPermissionRequested({ granted }));
      store.dispatch(LocalNotificationsInit());
    }
    store.dispatch(LocalNotificationsSchedule({ locale: 'de' }));
    await settle();
    expect(repository.scheduledLocale).toBe(scheduled);
  });

  it('is undone by a cancel that follows it', async () => {
    const repository = new LocalNotificationsRepository(new LocalNotificationsStorage());
    const { store } = recordingStore(createLocalNotificationsMiddleware(repository));
    store.dispatch(NotificationsPermissionRequested({ granted: true }));
    store.dispatch(LocalNotificationsInit());
    store.dispatch(LocalNotificationsSchedule({ locale: 'de' }));
    store.dispatch(LocalNotificationsCancelAll());
    await settle();
    expect(repository.scheduledLocale).toBeNull();
  });
});
