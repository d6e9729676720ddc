/** The runtime permissions the app asks for; Android 12 and older know `storage` where later ones know `photos` and `videos`. */
export type Permission = 'photos' | 'videos' | 'storage' | 'notification';

/**
 * What the system answers for a permission. `denied` is a refusal that may still be asked about; `permanentlyDenied`
 * one the system no longer asks about (only the settings page can change it); `restricted` is held back by a policy;
 * `limited` is access to part of the photo library.
 */
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';

/** The system's runtime permissions. */
export interface RuntimePermissions {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user where the system still can; waits for the answer and gives the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
  /** Asks for all of them in one system request; gives each one's status afterwards. */
  requestAll(permissions: readonly Permission[]): Promise<ReadonlyMap<Permission, PermissionStatus>>;
  /** Opens the app's page in the system settings; false where that could not be done. */
  openAppSettings(): Promise<boolean>;
}
