/*
 * Answers permission calls from a map and logs what was asked. A single request passes through
 * `requestAll`, so either kind adds one list to `requests`, while status reads are logged apart. A
 * permission with no stored status reads as denied.
 */
import type { Permission, PermissionStatus, RuntimePermissions } from './runtime_permissions';

/**
 * Permissions held in this object, for tests: a request answers what `onRequest` gives, or the current status; each
 * system request is recorded as the list it asked for.
 */
export class MemoryRuntimePermissions implements RuntimePermissions {
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly requests: Permission[][] = [];
  readonly statusReads: Permission[] = [];

  constructor(
    initial: Partial<Record<Permission, PermissionStatus>> = {},
    private readonly onRequest: (permission: Permission) => PermissionStatus | undefined = () => undefined,
  ) {
    for (const [permission, status] of Object.entries(initial)) this.statuses.set(permission as Permission, status);
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    this.statusReads.push(permission);
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    // `requestAll` sets an entry for each permission it is given, so this lookup always finds one.
    return (await this.requestAll([permission])).get(permission)!;
  }

  async requestAll(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>> {
    // Copied, so a caller that changes its array later does not alter the record.
    this.requests.push([...permissions]);
    const statuses = new Map<Permission, PermissionStatus>();
    for (const permission of permissions) {
      const answer = this.onRequest(permission);
      // An answer is stored and later status reads see it; undefined leaves the current status as
      // it was.
      if (answer) this.statuses.set(permission, answer);
      statuses.set(permission, this.statuses.get(permission) ?? 'denied');
    }
    return statuses;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
