import { Enum } from '@/packages/core';
import type { PermissionStatus } from '@/platform/permissions';

/** A status the permission manager checks a permission for; each selects the status of the same name. */
export class PermissionCheckType extends Enum<PermissionStatus> {
  static readonly granted = new PermissionCheckType('granted');
  static readonly denied = new PermissionCheckType('denied');
  static readonly restricted = new PermissionCheckType('restricted');
  static readonly limited = new PermissionCheckType('limited');
  static readonly permanentlyDenied = new PermissionCheckType('permanentlyDenied');

  override toString(): string {
    return `PermissionCheckType.${this.value}`;
  }
}
