import { developerMenuBuilt } from '@/app/core/env/developer_menu_built';
import { DeveloperMenuInterceptor } from '@/app/data/developer_menu/developer_menu_interceptor';
import { DeveloperMenuRepositoryImpl } from '@/app/data/developer_menu/developer_menu_repository';
import { DeveloperMenuStorageImpl } from '@/app/data/developer_menu/developer_menu_storage';
import type { HttpStep } from '@/packages/api';
import type { Container } from '../container';
import { DeveloperMenuInterceptorToken, DeveloperMenuRepositoryToken, DeveloperMenuStorageToken } from './tokens';

/** The request log and its client step; a production build registers none of it. */
export function setupDeveloperMenuContainer(container: Container): void {
  if (!developerMenuBuilt) return;
  const storage = new DeveloperMenuStorageImpl();
  const repository = new DeveloperMenuRepositoryImpl(storage);
  container.registerSingleton(DeveloperMenuStorageToken, storage);
  container.registerSingleton(DeveloperMenuRepositoryToken, repository);
  container.registerSingleton(DeveloperMenuInterceptorToken, new DeveloperMenuInterceptor(repository));
}

/** The request log's step for a client that talks to our API or resource server; none where it is not registered. */
export function developerMenuSteps(container: Container): readonly HttpStep[] {
  return developerMenuBuilt && container.isRegistered(DeveloperMenuInterceptorToken)
    ? [container.get(DeveloperMenuInterceptorToken)]
    : [];
}
