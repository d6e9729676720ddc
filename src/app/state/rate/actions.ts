/*
 * Declares the three rating events; only the prompt's completion carries data.
 */
import { action, props } from '../store/action';

export const RateInit = action('RateInit');
export const RateNegative = action('RateNegative');
export const RatePromptComplete = action('RatePromptComplete', props<{ prompt: boolean }>());
