import {
  MarketingConfigController,
  MarketingConfigRepository,
  MarketingConfigStorage,
  type MarketingConfigClient,
} from '@/app/data/marketing_config/marketing_config_repository';
import type { Container } from '../container';
import { FileHelperToken } from '../files/tokens';
import { MarketingConfigControllerToken, MarketingConfigRepositoryToken, MarketingConfigStorageToken } from './tokens';

/** `clients` resolves the registered marketing-config client and the one for its signed address. */
export function setupMarketingConfigContainer(
  container: Container,
  clients: () => { api: MarketingConfigClient; file: MarketingConfigClient },
): void {
  container.registerLazySingleton(MarketingConfigControllerToken, () => {
    const { api, file } = clients();
    return new MarketingConfigController(api, file);
  });
  container.registerLazySingleton(
    MarketingConfigStorageToken,
    () => new MarketingConfigStorage(container.get(FileHelperToken)),
  );
  container.registerLazySingleton(
    MarketingConfigRepositoryToken,
    () =>
      new MarketingConfigRepository(
        container.get(MarketingConfigControllerToken),
        container.get(MarketingConfigStorageToken),
      ),
  );
}
