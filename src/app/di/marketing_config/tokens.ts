/*
 * Typed keys for the marketing config's controller, storage and repository; the imports are types
 * only, so using a key does not load their code.
 */
import type {
  MarketingConfigController,
  MarketingConfigRepository,
  MarketingConfigStorage,
} from '@/app/data/marketing_config/marketing_config_repository';
import { token } from '../container';

export const MarketingConfigControllerToken = token<MarketingConfigController>('MarketingConfigController');
export const MarketingConfigStorageToken = token<MarketingConfigStorage>('MarketingConfigStorage');
export const MarketingConfigRepositoryToken = token<MarketingConfigRepository>('MarketingConfigRepository');
