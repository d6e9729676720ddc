import type { LocalNotificationsRepository } from '@/app/data/local_notifications/local_notifications_repository';
import type { LocalNotificationService } from '@/platform/local_notifications';
import { token } from '../container';

export const LocalNotificationsRepositoryToken = token<LocalNotificationsRepository>('LocalNotificationsRepository');
export const LocalNotificationServiceToken = token<LocalNotificationService>('LocalNotificationService');
