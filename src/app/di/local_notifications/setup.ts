/*
 * Registers two loading functions, one for the reminders' repository and one for the notification
 * service, so neither module is imported until it is called for. Each function keeps its promise
 * in a variable of this setup call, which makes the result one instance per container setup.
 */
import type { LocalNotificationsRepository } from '@/app/data/local_notifications/local_notifications_repository';
import type { LocalNotificationService } from '@/platform/local_notifications';
import type { Container } from '../container';
import { FileHelperToken } from '../files/tokens';
import { platformFileSystem } from '../platform/setup';
import { LocalNotificationServiceToken, LocalNotificationsRepositoryToken } from './tokens';

/** Needs the file helper registered before it; `service` stands in for the platform's own. */
export function setupLocalNotificationsContainer(container: Container, service?: LocalNotificationService): void {
  let repository: Promise<LocalNotificationsRepository> | undefined;
  // The file helper is looked up after the module has loaded, not during setup.
  container.registerSingleton(
    LocalNotificationsRepositoryToken,
    () =>
      (repository ??= import('@/app/data/local_notifications/local_notifications_repository').then(
        (module) => new module.LocalNotificationsRepositoryImpl(container.get(FileHelperToken)),
      )),
  );
  let platform: Promise<LocalNotificationService> | undefined;
  // A given `service` is wrapped in a resolved promise, so callers await it as usual and the
  // platform module is not imported. Otherwise the platform gets a reader that turns a file path
  // into a JPEG-typed blob.
  container.registerSingleton(
    LocalNotificationServiceToken,
    () =>
      (platform ??= service
        ? Promise.resolve(service)
        : import('@/platform/local_notifications').then((module) =>
            module.platformLocalNotifications(
              async (path) =>
                new Blob([(await platformFileSystem(container).readUri(path)) as BlobPart], { type: 'image/jpeg' }),
            ),
          )),
  );
}
