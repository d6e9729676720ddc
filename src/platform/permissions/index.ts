export type { Permission, PermissionManager, PermissionStatus } from './permission_manager';
export { BrowserPermissionManager, notificationStatus, type NotificationApi } from './web';
