import { PermissionManagerImpl } from '@/app/data/permissions/permission_manager';
import {
  NotificationPermissionRepository,
  PhotoAndVideoPermissionRepository,
} from '@/app/data/permissions/permission_repository';
import type { Permission, PermissionStatus } from '@/platform/permissions';
import { MemoryRuntimePermissions } from '@/platform/permissions/memory';

/** A device of this API level, as the photo-and-video repository asks about it. */
export const deviceOfApiLevel = (sdkInt: number) => ({
  androidInfo: async () => ({ release: '', sdkInt, manufacturer: '', model: '' }),
});

/** The photo-and-video repository over permissions held in memory; every media permission starts at `status`. */
export function photoPermissions(status: PermissionStatus, answer?: PermissionStatus, sdkInt = 34) {
  const runtime = new MemoryRuntimePermissions({ photos: status, videos: status, storage: status }, () => answer);
  const repository = new PhotoAndVideoPermissionRepository(
    new PermissionManagerImpl(runtime),
    runtime,
    [],
    deviceOfApiLevel(sdkInt),
  );
  return { runtime, repository };
}

export function notificationPermissions(status: PermissionStatus, answer?: PermissionStatus) {
  const runtime = new MemoryRuntimePermissions(
    { notification: status } as Partial<Record<Permission, PermissionStatus>>,
    () => answer,
  );
  return { runtime, repository: new NotificationPermissionRepository(new PermissionManagerImpl(runtime), runtime, []) };
}
