import { action, props } from '../store/action';

export const RateInit = action('RateInit');
export const RateNegative = action('RateNegative');
/** Asks for the platform's review prompt. */
export const RatePrompt = action('RatePrompt');
export const RatePromptComplete = action('RatePromptComplete', props<{ prompt: boolean }>());
/** The rate-us page was displayed. */
export const RateIncrementPrompt = action('RateIncrementPrompt');
