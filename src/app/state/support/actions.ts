import { action, props } from '../store/action';

/** Starts the help desk for the current locale; again, after clearing it, when `clear` is set. */
export const SupportInit = action('SupportInit', props<{ clear: boolean }>());
export const SupportInitiated = action('SupportInitiated', props<{ initiated: boolean }>());
export const SupportUpdateAttributes = action('SupportUpdateAttributes');
/** The push token changed; only the news goes to the help desk, not the token. */
export const SupportUpdatePushToken = action('SupportUpdatePushToken', props<{ token: string }>());
/** The help desk did not open: the user is told so once. */
export const SupportUnavailable = action('SupportUnavailable');
export const SupportUnavailableShown = action('SupportUnavailableShown');
