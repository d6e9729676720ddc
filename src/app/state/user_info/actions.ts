/*
 * Declares the trigger for sending the user record, with a flag for the notification prompt.
 */
import { action, props } from '../store/action';

export const UserInfoSend = action('UserInfoSend', props<{ requestNotificationPermission: boolean }>());
