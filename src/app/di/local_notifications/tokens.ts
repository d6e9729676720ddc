import type {
  LocalNotificationsRepository,
  LocalNotificationsStorage,
} from '@/app/data/local_notifications/local_notifications_repository';
import { token } from '../container';

export const LocalNotificationsStorageToken = token<LocalNotificationsStorage>('LocalNotificationsStorage');
export const LocalNotificationsRepositoryToken = token<LocalNotificationsRepository>('LocalNotificationsRepository');
