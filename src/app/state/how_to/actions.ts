import { action, props } from '../store/action';

export const HowToInit = action('HowToInit');
export const HowToInitComplete = action('HowToInitComplete', props<{ enabled: boolean }>());
/** Sent just before "/how_to" is pushed for the presets guide. */
export const HowToUsePresets = action('HowToUsePresets');
/** Sent just before "/how_to" is pushed for the highlights guide. */
export const HowToUseHighlights = action('HowToUseHighlights');
/** Sent just before "/how_to" is pushed for the app-icons guide. */
export const HowToUseIcons = action('HowToUseIcons');
/** A press on a preview that showed the tap-to-see hint. */
export const HowToOverlayPressed = action('HowToOverlayPressed');
