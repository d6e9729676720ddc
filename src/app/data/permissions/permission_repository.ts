import type { Permission, PermissionManager, PermissionStatus } from '@/platform/permissions';

/** One runtime permission, as the features ask about it. */
export class PermissionRepository {
  constructor(
    private readonly manager: PermissionManager,
    readonly permission: Permission,
  ) {}

  status(): Promise<PermissionStatus> {
    return this.manager.status(this.permission);
  }

  async isGranted(): Promise<boolean> {
    return (await this.status()) === 'granted';
  }

  async isLimited(): Promise<boolean> {
    return (await this.status()) === 'limited';
  }

  async isDenied(): Promise<boolean> {
    return (await this.status()) === 'denied';
  }

  /** Asks the user; gives the status afterwards. */
  request(): Promise<PermissionStatus> {
    return this.manager.request(this.permission);
  }
}
