/*
 * Requests to set up, schedule and cancel the reminders, and the outcome of the set-up.
 */
import { action, props } from '../store/action';

export const LocalNotificationsInit = action('LocalNotificationsInit');
/**
 * `permitted` is the permission as it stood at initialisation.
 */
export const LocalNotificationsInitialized = action('LocalNotificationsInitialized', props<{ permitted: boolean }>());
/** Schedules the reminders; `locale` resolves their texts. */
export const LocalNotificationsSchedule = action('LocalNotificationsSchedule', props<{ locale: string }>());
export const LocalNotificationsCancelAll = action('LocalNotificationsCancelAll');
