/*
 * Registers the push connector, which a caller may replace, and the notifications repository, both
 * built during setup.
 */
import { NotificationsRepositoryImpl } from '@/app/data/notifications/notifications_repository';
import { platformPushConnector, type PushConnector } from '@/platform/push';
import type { Container } from '../container';
import { UserControllerToken } from '../user/tokens';
import { NotificationsRepositoryToken, PushConnectorToken } from './tokens';

/** Needs the user controller registered before it. */
export function setupNotificationsContainer(
  container: Container,
  pushConnector: PushConnector = platformPushConnector(),
): void {
  container.registerSingleton(PushConnectorToken, pushConnector);
  // The user controller is resolved right here, which is why the order of setups matters: a later
  // registration would come too late.
  container.registerSingleton(
    NotificationsRepositoryToken,
    new NotificationsRepositoryImpl(container.get(UserControllerToken)),
  );
}
