import {
  MarketingConfigController,
  MarketingConfigRepository,
  MarketingConfigStorage,
  type MarketingConfigClient,
} from '@/app/data/marketing_config/marketing_config_repository';
import type { Container } from '../container';
import { MarketingConfigControllerToken, MarketingConfigRepositoryToken, MarketingConfigStorageToken } from './tokens';

/** `client` resolves the registered marketing-config client. */
export function setupMarketingConfigContainer(container: Container, client: () => MarketingConfigClient): void {
  container.registerLazySingleton(MarketingConfigControllerToken, () => new MarketingConfigController(client()));
  container.registerSingleton(MarketingConfigStorageToken, new MarketingConfigStorage());
  container.registerLazySingleton(
    MarketingConfigRepositoryToken,
    () =>
      new MarketingConfigRepository(
        container.get(MarketingConfigControllerToken),
        container.get(MarketingConfigStorageToken),
      ),
  );
}
