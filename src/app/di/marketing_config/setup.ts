/*
 * Registers the marketing config's controller, storage and repository as factories, so setup
 * itself builds nothing. The first lookup of the repository builds the controller and the storage
 * and fetches the clipboard.
 */
import {
  MarketingConfigController,
  MarketingConfigRepositoryImpl,
  MarketingConfigStorageImpl,
  type MarketingConfigClient,
} from '@/app/data/marketing_config/marketing_config_repository';
import type { Container } from '../container';
import { ClipboardToken } from '../device_info/tokens';
import { FileHelperToken } from '../files/tokens';
import { MarketingConfigControllerToken, MarketingConfigRepositoryToken, MarketingConfigStorageToken } from './tokens';

/**
 * Needs the clipboard registered before it. `clients` resolves the registered marketing-config client and the one for
 * its signed address.
 */
export function setupMarketingConfigContainer(
  container: Container,
  clients: () => { api: MarketingConfigClient; file: MarketingConfigClient },
): void {
  // `clients` is called once, when the controller is first built, and yields both clients
  // together; they must be resolvable by then, not yet at setup.
  container.registerLazySingleton(MarketingConfigControllerToken, () => {
    const { api, file } = clients();
    return new MarketingConfigController(api, file);
  });
  // Likewise, the file helper must be registered by the time the storage is first resolved.
  container.registerLazySingleton(
    MarketingConfigStorageToken,
    () => new MarketingConfigStorageImpl(container.get(FileHelperToken)),
  );
  container.registerLazySingleton(
    MarketingConfigRepositoryToken,
    () =>
      new MarketingConfigRepositoryImpl(
        container.get(MarketingConfigControllerToken),
        container.get(MarketingConfigStorageToken),
        container.get(ClipboardToken),
      ),
  );
}
