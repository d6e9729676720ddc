import { GetPresetController, type ApiClient } from '@/app/data/get_preset/get_preset_controller';
import { GetPresetRepository, GetPresetStorage } from '@/app/data/get_preset/get_preset_repository';
import { GetPresetRequestToGetPresetItem } from '@/app/data/get_preset/get_preset_request_to_get_preset_item';
import type { Container } from '../container';
import {
  GetPresetControllerToken,
  GetPresetItemMapperToken,
  GetPresetRepositoryToken,
  GetPresetStorageToken,
  getPresetRequestToGetPresetItem,
} from './tokens';

/** `apiClient` resolves the registered API client. */
export function setupGetPresetContainer(container: Container, apiClient: () => ApiClient): void {
  container.registerLazySingleton(GetPresetControllerToken, () => new GetPresetController(apiClient()));
  container.registerSingleton(GetPresetStorageToken, new GetPresetStorage());
  container.registerLazySingleton(
    GetPresetRepositoryToken,
    () => new GetPresetRepository(container.get(GetPresetStorageToken), container.get(GetPresetControllerToken)),
  );
  container.registerSingleton(
    GetPresetItemMapperToken,
    new GetPresetRequestToGetPresetItem(),
    getPresetRequestToGetPresetItem,
  );
}
