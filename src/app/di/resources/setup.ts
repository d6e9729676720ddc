/*
 * Registers the resources controller, built over the HTTP client named resources and the network
 * platform's brotli.
 */
import { ResourcesController } from '@/app/data/resources/resources_controller';
import { networkPlatform } from '../api/network_platform';
import { HttpClientName, HttpClientToken } from '../api/tokens';
import type { Container } from '../container';
import { ResourcesControllerToken } from './tokens';

export function setupResourcesContainer(container: Container): void {
  // Resolved at once, so the named client must be registered before this runs.
  const client = container.get(HttpClientToken, HttpClientName.resources);
  container.registerSingleton(
    ResourcesControllerToken,
    new ResourcesController(client, networkPlatform(container).brotli),
  );
}
