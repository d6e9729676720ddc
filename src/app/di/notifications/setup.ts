import { BrowserPushConnector, type PushConnector } from '@/platform/push/push_connector';
import type { Container } from '../container';
import { PushConnectorToken } from './tokens';

export function setupNotificationsContainer(
  container: Container,
  pushConnector: PushConnector = new BrowserPushConnector(),
): void {
  container.registerSingleton(PushConnectorToken, pushConnector);
}
