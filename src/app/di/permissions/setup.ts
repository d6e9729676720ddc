import { PermissionRepository } from '@/app/data/permissions/permission_repository';
import { BrowserPermissionManager, type PermissionManager } from '@/platform/permissions';
import type { Container } from '../container';
import { notificationPermissionRepository, PermissionManagerToken, PermissionRepositoryToken, photoAndVideoPermissionRepository } from './tokens';

export function setupPermissionsContainer(container: Container, manager: PermissionManager = new BrowserPermissionManager()): void {
  container.registerSingleton(PermissionManagerToken, manager);
  container.registerSingleton(PermissionRepositoryToken, new PermissionRepository(manager, 'notification'), notificationPermissionRepository);
  container.registerSingleton(PermissionRepositoryToken, new PermissionRepository(manager, 'photoAndVideo'), photoAndVideoPermissionRepository);
}
