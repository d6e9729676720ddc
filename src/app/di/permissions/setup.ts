/*
 * Builds the permission services at once, over a single runtime-permissions source that the caller
 * may replace. The manager and both repositories share that source, so they see the same
 * permission state. The two repositories are registered under one token and told apart by instance
 * name.
 */
import { PermissionManagerImpl } from '@/app/data/permissions/permission_manager';
import {
  NotificationPermissionRepository,
  PhotoAndVideoPermissionRepository,
} from '@/app/data/permissions/permission_repository';
import { platformRuntimePermissions, type RuntimePermissions } from '@/platform/permissions';
import type { Container } from '../container';
import { DeviceInfoSourceToken } from '../device_info/tokens';
import {
  notificationPermissionRepository,
  PermissionManagerToken,
  PermissionRepositoryToken,
  photoAndVideoPermissionRepository,
  RuntimePermissionsToken,
} from './tokens';

/** Needs the device-information service registered before it. */
export function setupPermissionsContainer(
  container: Container,
  runtime: RuntimePermissions = platformRuntimePermissions(),
): void {
  container.registerSingleton(RuntimePermissionsToken, runtime);
  container.registerSingleton(PermissionManagerToken, new PermissionManagerImpl(runtime));
  const manager = container.get(PermissionManagerToken);
  container.registerSingleton(
    PermissionRepositoryToken,
    new NotificationPermissionRepository(manager, runtime, []),
    notificationPermissionRepository,
  );
  // This repository also gets the device information, because which permissions cover photos and
  // videos depends on the Android version; the lookup happens now, so that source must already be
  // registered.
  container.registerSingleton(
    PermissionRepositoryToken,
    new PhotoAndVideoPermissionRepository(manager, runtime, [], container.get(DeviceInfoSourceToken)),
    photoAndVideoPermissionRepository,
  );
}
