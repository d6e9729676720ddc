/** The runtime permissions the app asks for. */
export type Permission = 'photoAndVideo' | 'notification';

/** What the system answers for a permission; `limited` is access to part of the photo library. */
export type PermissionStatus = 'granted' | 'limited' | 'denied';

/** The system's runtime permissions. */
export interface PermissionManager {
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user where the system still can; gives the status afterwards. */
  request(permission: Permission): Promise<PermissionStatus>;
}
