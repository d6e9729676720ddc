import type { LocalNotificationsRepository } from '@/app/data/local_notifications/local_notifications_repository';
import type { LocalNotificationService } from '@/platform/local_notifications';
import { token } from '../container';

/** The reminders' repository and the platform's notifications, made on first use: their code loads with the first reminder action. */
export const LocalNotificationsRepositoryToken =
  token<() => Promise<LocalNotificationsRepository>>('LocalNotificationsRepository');
export const LocalNotificationServiceToken = token<() => Promise<LocalNotificationService>>('LocalNotificationService');
