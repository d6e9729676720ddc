/*
 * Declares the notification actions, through which the push handling, the permission request and
 * the feed lookup pass work to each other. A pushed message enters as NotificationsHandle; content
 * it names is first recorded as pending, then looked up by a separate check, which can wait until
 * the feed has loaded.
 */
import type { PushMessage } from '@/app/data/notifications/push_message';
import { action, props } from '../store/action';
import type { FeedProduct, NotificationContentType } from './state';

export const NotificationsInit = action('NotificationsInit');
export const NotificationsListenPushTokenUpdates = action('NotificationsListenPushTokenUpdates');
export const NotificationsPermissionRequest = action('NotificationsPermissionRequest');
export const NotificationsPermissionRequested = action(
  'NotificationsPermissionRequested',
  props<{ granted: boolean }>(),
);
/** `navigate`: the user opened the message; `showLocal`: it arrived in the foreground and is shown again. */
export const NotificationsHandle = action(
  'NotificationsHandle',
  props<{ message: PushMessage; navigate: boolean; showLocal: boolean }>(),
);
/**
 * Records the content as pending; nothing opens until a check finds it in the feed.
 */
export const NotificationsNewContent = action(
  'NotificationsNewContent',
  props<{ id: number; contentType: NotificationContentType }>(),
);
/** `fromFeed` is set when the feed load before it was a reload. */
export const NotificationsNewContentCheck = action('NotificationsNewContentCheck', props<{ fromFeed: boolean }>());
/**
 * Puts the pending id back to -1, both when the content was found and when the search is given up.
 */
export const NotificationsNewContentClear = action('NotificationsNewContentClear');
export const NotificationsProduct = action('NotificationsProduct', props<{ product: FeedProduct }>());
export const NotificationsProductShown = action('NotificationsProductShown');
export const NotificationsLoading = action('NotificationsLoading');
export const NotificationsLoaded = action('NotificationsLoaded');
export const NotificationsCopyPushToken = action('NotificationsCopyPushToken');
