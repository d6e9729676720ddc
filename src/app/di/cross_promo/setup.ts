/*
 * Registers the cross promotion storage at once, and the controller and repository on first use.
 * Fetching the repository builds the controller, which in turn looks up the attribution client; a
 * missing client therefore throws at that first fetch, not during setup.
 */
import {
  CrossPromoController,
  CrossPromoRepositoryImpl,
  CrossPromoStorageImpl,
} from '@/app/data/cross_promo/cross_promo_repository';
import { DevicePlugin } from '@/packages/device_plugin';
import { HttpClientName, HttpClientToken } from '../api/tokens';
import type { Container } from '../container';
import { CrossPromoControllerToken, CrossPromoRepositoryToken, CrossPromoStorageToken } from './tokens';

/** Needs the HTTP clients registered before it. */
export function setupCrossPromoContainer(container: Container, installed = new DevicePlugin()): void {
  container.registerLazySingleton(
    CrossPromoControllerToken,
    () => new CrossPromoController(container.get(HttpClientToken, HttpClientName.attribution)),
  );
  container.registerSingleton(CrossPromoStorageToken, new CrossPromoStorageImpl());
  container.registerLazySingleton(
    CrossPromoRepositoryToken,
    () =>
      new CrossPromoRepositoryImpl(
        container.get(CrossPromoStorageToken),
        container.get(CrossPromoControllerToken),
        installed,
      ),
  );
}
