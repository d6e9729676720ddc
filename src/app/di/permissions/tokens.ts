/*
 * Typed keys for the permission services, and the names that tell the two repositories apart.
 */
import type { PermissionRepository } from '@/app/data/permissions/permission_repository';
import type { PermissionManager } from '@/app/data/permissions/permission_manager';
import type { RuntimePermissions } from '@/platform/permissions';
import { token } from '../container';

export const PermissionManagerToken = token<PermissionManager>('PermissionManager');
/**
 * Shared by both repositories, so a lookup passes one of the names below to choose between them.
 */
export const PermissionRepositoryToken = token<PermissionRepository>('PermissionRepository');

export const notificationPermissionRepository = 'notification_permission_repository';
export const photoAndVideoPermissionRepository = 'photo_and_video_permission_repository';
/** The platform's runtime permissions, which also open the app's settings page. */
export const RuntimePermissionsToken = token<RuntimePermissions>('RuntimePermissions');
