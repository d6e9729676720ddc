import { action, props } from '../store/action';

export const NotificationsInit = action('NotificationsInit');
export const NotificationsProductShown = action('NotificationsProductShown');
export const NotificationsPermissionRequest = action('NotificationsPermissionRequest');
/** Sent after every feed update; `fromFeed` is set when that load was a reload. */
export const NotificationsNewContentCheck = action('NotificationsNewContentCheck', props<{ fromFeed: boolean }>());
