import type { Permission, PermissionManager, PermissionStatus } from './permission_manager';

/** Permissions held in this object, for tests: a request answers what `onRequest` gives, or the current status. */
export class MemoryPermissionManager implements PermissionManager {
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly requests: Permission[] = [];

  constructor(
    initial: Partial<Record<Permission, PermissionStatus>> = {},
    private readonly onRequest: (permission: Permission) => PermissionStatus | undefined = () => undefined,
  ) {
    for (const [permission, status] of Object.entries(initial)) this.statuses.set(permission as Permission, status);
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const answer = this.onRequest(permission);
    if (answer) this.statuses.set(permission, answer);
    return this.status(permission);
  }
}
