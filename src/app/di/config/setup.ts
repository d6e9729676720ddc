/*
 * Wires the config repository to its storage, a mutex of its own and the resources controller. The
 * controller is fetched at once, so it must be registered first or the lookup throws.
 */
import { Mutex } from 'async-mutex';
import { ConfigRepositoryImpl } from '@/app/data/config/config_repository';
import { ConfigStorageImpl } from '@/app/data/config/config_storage';
import type { Container } from '../container';
import { ResourcesControllerToken } from '../resources/tokens';
import { ConfigRepositoryToken, ConfigStorageToken } from './tokens';

export function setupConfigContainer(container: Container): void {
  const storage = new ConfigStorageImpl();
  container.registerSingleton(ConfigStorageToken, storage);
  container.registerSingleton(
    ConfigRepositoryToken,
    new ConfigRepositoryImpl(new Mutex(), storage, container.get(ResourcesControllerToken)),
  );
}
