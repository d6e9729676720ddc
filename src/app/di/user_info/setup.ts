/*
 * Wires user info from the bottom up: a controller over the `api` HTTP client and a storage, then
 * a repository over both. The HTTP client must already be registered.
 */
import { UserInfoController } from '@/app/data/user_info/user_info_controller';
import { UserInfoRepositoryImpl } from '@/app/data/user_info/user_info_repository';
import { UserInfoStorageImpl } from '@/app/data/user_info/user_info_storage';
import { HttpClientName, HttpClientToken } from '../api/tokens';
import type { Container } from '../container';
import { UserInfoControllerToken, UserInfoRepositoryToken, UserInfoStorageToken } from './tokens';

export function setupUserInfoContainer(container: Container): void {
  const controller = new UserInfoController(container.get(HttpClientToken, HttpClientName.api));
  const storage = new UserInfoStorageImpl();
  container.registerSingleton(UserInfoControllerToken, controller);
  container.registerSingleton(UserInfoStorageToken, storage);
  // The repository shares the very instances registered above, so code resolving the storage or
  // controller token works on the same objects.
  container.registerSingleton(UserInfoRepositoryToken, new UserInfoRepositoryImpl(storage, controller));
}
