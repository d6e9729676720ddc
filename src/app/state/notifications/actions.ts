import { action } from '../store/action';

export const NotificationsInit = action('NotificationsInit');
export const NotificationsProductShown = action('NotificationsProductShown');
export const NotificationsPermissionRequest = action('NotificationsPermissionRequest');
