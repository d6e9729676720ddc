import {
  DeveloperMenuInterceptor,
  DeveloperMenuRepository,
  DeveloperMenuStorage,
} from '@/app/data/developer_menu/developer_menu_repository';
import type { Container } from '../container';
import { DeveloperMenuInterceptorToken, DeveloperMenuRepositoryToken, DeveloperMenuStorageToken } from './tokens';

export function setupDeveloperMenuContainer(container: Container): void {
  const storage = new DeveloperMenuStorage();
  const repository = new DeveloperMenuRepository(storage);
  container.registerSingleton(DeveloperMenuStorageToken, storage);
  container.registerSingleton(DeveloperMenuRepositoryToken, repository);
  container.registerSingleton(DeveloperMenuInterceptorToken, new DeveloperMenuInterceptor(repository));
}
