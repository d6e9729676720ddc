/*
 * Registers a remote config service unless one is already there, then a storage and a repository
 * that joins the two. A service registered beforehand is kept, while storage and repository are
 * built on each call.
 */
import { RemoteConfigRepositoryImpl } from '@/app/data/remote_config/remote_config_repository';
import { RemoteConfigStorageImpl } from '@/app/data/remote_config/remote_config_storage';
import { logger } from '@/packages/logs';
import { AppPref } from '@/packages/preferences';
import { defaultRemoteConfigService } from '@/platform/remote_config';
import { networkPlatform } from '../api/network_platform';
import type { Container } from '../container';
import { RemoteConfigRepositoryToken, RemoteConfigServiceToken, RemoteConfigStorageToken } from './tokens';

export function setupRemoteConfigContainer(container: Container): void {
  // The service is a platform singleton: the device's Firebase binding, or the emulator's stand-in.
  if (!container.isRegistered(RemoteConfigServiceToken)) {
    container.registerSingleton(
      RemoteConfigServiceToken,
      defaultRemoteConfigService(networkPlatform(container).addresses.remoteConfigStandIn),
    );
  }
  // The callback passes the storage's messages on to the logger at error level.
  const storage = new RemoteConfigStorageImpl(AppPref.text('app_config'), (message) => logger.error(message));
  container.registerSingleton(RemoteConfigStorageToken, storage);
  // The service is resolved by token, so the repository gets whichever one was registered, here or
  // earlier.
  container.registerSingleton(
    RemoteConfigRepositoryToken,
    new RemoteConfigRepositoryImpl(storage, container.get(RemoteConfigServiceToken), logger),
  );
}
