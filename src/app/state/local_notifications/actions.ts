import { action, props } from '../store/action';

/** The page's translation of a text key, which the reminders are written with. */
export type Translate = (key: string) => string;

export type LocalNotificationType = 'returnUser';

export const LocalNotificationsInit = action('LocalNotificationsInit');
export const LocalNotificationsInitialized = action('LocalNotificationsInitialized', props<{ initialized: boolean }>());
export const LocalNotificationsCancelAll = action('LocalNotificationsCancelAll');
/** Considers the return-user reminder; `text` translates its texts. */
export const LocalNotificationsSchedule = action('LocalNotificationsSchedule', props<{ text: Translate }>());
export const LocalNotificationsShow = action(
  'LocalNotificationsShow',
  props<{ id: number; title: string; body: string; imageUrl: string | null; payload: string | null }>(),
);
/** Shows a reminder at once, for a look at it. */
export const LocalNotificationsDebug = action(
  'LocalNotificationsDebug',
  props<{ text: Translate; notificationType: LocalNotificationType }>(),
);

/** The actions the reminders' middleware handles, in the order of its rows: its code loads with the first of them. */
export const localNotificationsMiddlewareActions = [
  LocalNotificationsInit,
  LocalNotificationsCancelAll,
  LocalNotificationsSchedule,
  LocalNotificationsShow,
  LocalNotificationsDebug,
] as const;
