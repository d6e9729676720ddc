import { action, props } from '../store/action';

export const LocalNotificationsInit = action('LocalNotificationsInit');
export const LocalNotificationsInitialized = action('LocalNotificationsInitialized', props<{ permitted: boolean }>());
/** Schedules the reminders; `locale` resolves their texts. */
export const LocalNotificationsSchedule = action('LocalNotificationsSchedule', props<{ locale: string }>());
export const LocalNotificationsCancelAll = action('LocalNotificationsCancelAll');

/** The page's translation of a text key, which the reminders are written with. */
export type Translate = (key: string) => string;

export type LocalNotificationType = 'returnUser';

/** Shows a reminder at once, for a look at it. */
export const LocalNotificationsDebug = action(
  'LocalNotificationsDebug',
  props<{ text: Translate; notificationType: LocalNotificationType }>(),
);
