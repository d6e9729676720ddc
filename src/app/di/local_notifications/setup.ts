import {
  LocalNotificationsRepository,
  LocalNotificationsStorage,
} from '@/app/data/local_notifications/local_notifications_repository';
import type { Container } from '../container';
import { LocalNotificationsRepositoryToken, LocalNotificationsStorageToken } from './tokens';

export function setupLocalNotificationsContainer(container: Container): void {
  const storage = new LocalNotificationsStorage();
  container.registerSingleton(LocalNotificationsStorageToken, storage);
  container.registerSingleton(LocalNotificationsRepositoryToken, new LocalNotificationsRepository(storage));
}
