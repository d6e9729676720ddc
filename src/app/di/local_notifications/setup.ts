import { LocalNotificationsRepositoryImpl } from '@/app/data/local_notifications/local_notifications_repository';
import { platformLocalNotifications, type LocalNotificationService } from '@/platform/local_notifications';
import type { Container } from '../container';
import { FileHelperToken } from '../files/tokens';
import { platformFileSystem } from '../platform/setup';
import { LocalNotificationServiceToken, LocalNotificationsRepositoryToken } from './tokens';

/** Needs the file helper registered before it. */
export function setupLocalNotificationsContainer(
  container: Container,
  service: LocalNotificationService = platformLocalNotifications(
    async (path) => new Blob([(await platformFileSystem(container).readUri(path)) as BlobPart], { type: 'image/jpeg' }),
  ),
): void {
  container.registerSingleton(
    LocalNotificationsRepositoryToken,
    new LocalNotificationsRepositoryImpl(container.get(FileHelperToken)),
  );
  container.registerSingleton(LocalNotificationServiceToken, service);
}
