/*
 * Container keys for the permission manager and the permission repositories.
 */
import type { PermissionRepository } from '@/app/data/permissions/permission_repository';
import type { PermissionManager } from '@/app/data/permissions/permission_manager';
import { token } from '../container';

export const PermissionManagerToken = token<PermissionManager>('PermissionManager');
export const PermissionRepositoryToken = token<PermissionRepository>('PermissionRepository');

/**
 * Instance names to pass with `PermissionRepositoryToken`, which is registered once under each of
 * them and not without a name.
 */
export const notificationPermissionRepository = 'notification_permission_repository';
export const photoAndVideoPermissionRepository = 'photo_and_video_permission_repository';
