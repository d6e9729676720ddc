import { action, props } from '../store/action';

/** Starts the help desk for the current locale; again, after clearing it, when `clear` is set. */
export const SupportInit = action('SupportInit', props<{ clear: boolean }>());
export const SupportInitiated = action('SupportInitiated', props<{ initiated: boolean }>());
export const SupportUpdateAttributes = action('SupportUpdateAttributes');
