import type { DeviceInfoSource } from '@/platform/device_info/device_info_source';
import type { Permission, RuntimePermissions } from '@/platform/permissions';
import type { PermissionManager } from './permission_manager';

/** Android 13 split the storage permission into photos and videos. */
export const mediaPermissionsApiLevel = 33;

/**
 * One runtime permission set, as the features ask about it. The list is filled on first use and kept; one permission
 * is read and asked for directly, several through the manager and in one system request.
 */
export abstract class PermissionRepository {
  constructor(
    protected readonly manager: PermissionManager,
    protected readonly runtime: RuntimePermissions,
    protected readonly permissions: Permission[] = [],
  ) {}

  /** Fills the permission list when it is still empty. */
  abstract initIfNeeded(): Promise<void>;

  async granted(): Promise<boolean> {
    await this.initIfNeeded();
    const single = this.single();
    return single
      ? (await this.runtime.status(single)) === 'granted'
      : this.manager.permissionsGranted(this.permissions);
  }

  async limited(): Promise<boolean> {
    await this.initIfNeeded();
    const single = this.single();
    return single
      ? (await this.runtime.status(single)) === 'limited'
      : this.manager.permissionsLimited(this.permissions);
  }

  /** Refused and may still be asked about; refused for good, restricted, limited and granted are not denied. */
  async denied(): Promise<boolean> {
    await this.initIfNeeded();
    const single = this.single();
    return single ? (await this.runtime.status(single)) === 'denied' : this.manager.permissionsDenied(this.permissions);
  }

  /** Asks the user and waits for the answer. */
  async request(): Promise<void> {
    await this.initIfNeeded();
    const single = this.single();
    if (single) await this.runtime.request(single);
    else await this.runtime.requestAll(this.permissions);
  }

  private single(): Permission | undefined {
    return this.permissions.length === 1 ? this.permissions[0] : undefined;
  }
}

/** Photos and videos: the storage permission below Android 13, the photos and videos permissions from it on and in a browser. */
export class PhotoAndVideoPermissionRepository extends PermissionRepository {
  constructor(
    manager: PermissionManager,
    runtime: RuntimePermissions,
    permissions: Permission[],
    private readonly deviceInfo: Pick<DeviceInfoSource, 'androidInfo'>,
  ) {
    super(manager, runtime, permissions);
  }

  private filling: Promise<void> | undefined;

  initIfNeeded(): Promise<void> {
    if (this.permissions.length > 0) return Promise.resolve();
    // Uses that start together share one question; a failed one is asked again next time.
    this.filling ??= this.fill().finally(() => (this.filling = undefined));
    return this.filling;
  }

  private async fill(): Promise<void> {
    const { sdkInt } = await this.deviceInfo.androidInfo();
    // A browser has no API level (0) and its service knows photos and videos.
    this.permissions.push(
      ...(sdkInt > 0 && sdkInt < mediaPermissionsApiLevel ? (['storage'] as const) : (['photos', 'videos'] as const)),
    );
  }
}

export class NotificationPermissionRepository extends PermissionRepository {
  async initIfNeeded(): Promise<void> {
    if (this.permissions.length === 0) this.permissions.push('notification');
  }
}
