/*
 * Wires the preset request services over clients that the caller supplies as functions. The
 * storage and the mapper are built during setup; the two controllers and the repository wait for
 * their first lookup, and resolving the repository builds both controllers.
 */
import {
  GetPresetController,
  GetPresetUploadFilesController,
  type GetPresetClient,
} from '@/app/data/get_preset/get_preset_controller';
import { GetPresetRepositoryImpl, GetPresetStorageImpl } from '@/app/data/get_preset/get_preset_repository';
import { GetPresetRequestToGetPresetItem } from '@/app/data/get_preset/get_preset_request_to_get_preset_item';
import { plainHttpOriginsOf } from '@/app/data/get_preset/upload_address';
import type { Container } from '../container';
import {
  GetPresetControllerToken,
  GetPresetItemMapperToken,
  GetPresetRepositoryToken,
  GetPresetStorageToken,
  GetPresetUploadFilesControllerToken,
  getPresetRequestToGetPresetItem,
} from './tokens';

export interface GetPresetClients {
  /** The API client: our endpoint, with the device token and cookies. */
  readonly api: () => GetPresetClient;
  /** The upload client: our standard headers only. */
  readonly upload: () => GetPresetClient;
  /** Our endpoints' addresses; those on plain http (the emulator's) may carry an upload form. */
  readonly endpoints: () => readonly string[];
}

export function setupGetPresetContainer(container: Container, clients: GetPresetClients): void {
  // `clients.api()` is called inside the factory, so the client need not exist when this setup
  // runs, only when the controller is first resolved. The upload controller below works the same
  // way.
  container.registerLazySingleton(GetPresetControllerToken, () => new GetPresetController(clients.api()));
  container.registerLazySingleton(
    GetPresetUploadFilesControllerToken,
    () => new GetPresetUploadFilesController(clients.upload()),
  );
  container.registerSingleton(GetPresetStorageToken, new GetPresetStorageImpl());
  // The plain-http origins are passed as a function, so the endpoints are read when the repository
  // calls it, not fixed when it is built.
  container.registerLazySingleton(
    GetPresetRepositoryToken,
    () =>
      new GetPresetRepositoryImpl(
        container.get(GetPresetStorageToken),
        container.get(GetPresetControllerToken),
        container.get(GetPresetUploadFilesControllerToken),
        () => plainHttpOriginsOf(clients.endpoints()),
      ),
  );
  // Stored under an instance name as well as its token.
  container.registerSingleton(
    GetPresetItemMapperToken,
    new GetPresetRequestToGetPresetItem(),
    getPresetRequestToGetPresetItem,
  );
}
