import type { Permission, RuntimePermissions } from '@/platform/permissions';
import { PermissionCheckType } from './permission_check_type';

/** Checks over a list of runtime permissions. */
export interface PermissionManager {
  /** True when every permission of the list is granted. */
  permissionsGranted(permissions: readonly Permission[]): Promise<boolean>;
  /** True when at least one permission of the list is limited. */
  permissionsLimited(permissions: readonly Permission[]): Promise<boolean>;
  /** True when at least one permission of the list is refused and may still be asked about. */
  permissionsDenied(permissions: readonly Permission[]): Promise<boolean>;
}

export class PermissionManagerImpl implements PermissionManager {
  constructor(private readonly runtime: RuntimePermissions) {}

  permissionsGranted(permissions: readonly Permission[]): Promise<boolean> {
    return this._checkPermissions(permissions, PermissionCheckType.granted, true);
  }

  permissionsLimited(permissions: readonly Permission[]): Promise<boolean> {
    return this._checkPermissions(permissions, PermissionCheckType.limited, false);
  }

  permissionsDenied(permissions: readonly Permission[]): Promise<boolean> {
    return this._checkPermissions(permissions, PermissionCheckType.denied, false);
  }

  /** With `all`, true unless one permission fails the check; without, false unless one passes it. Reads one at a time. */
  async _checkPermissions(
    permissions: readonly Permission[],
    type: PermissionCheckType,
    all: boolean,
  ): Promise<boolean> {
    let result = all;
    for (const permission of permissions) {
      const passes = (await this.runtime.status(permission)) === type.value;
      if (all && !passes) result = false;
      if (!all && passes) result = true;
    }
    return result;
  }
}
