import { action, props } from '../store/action';

export const HowToInit = action('HowToInit');
export const HowToInitComplete = action(
  'HowToInitComplete',
  props<{ enabled: boolean; introShown: boolean; tapToSeeOverlayShow: boolean }>(),
);
/** The share page was first built while Lightroom is installed. */
export const HowToIntroShown = action('HowToIntroShown');
/** Sent just before "/how_to" is pushed for the presets guide. */
export const HowToUsePresets = action('HowToUsePresets');
/** Sent just before "/how_to" is pushed for the highlights guide. */
export const HowToUseHighlights = action('HowToUseHighlights');
/** Sent just before "/how_to" is pushed for the app-icons guide. */
export const HowToUseIcons = action('HowToUseIcons');
/** A press on a preview that showed the tap-to-see hint. */
export const HowToOverlayPressed = action('HowToOverlayPressed');
/** The developer menu's switch that keeps the hint on. */
export const HowToTapToSeeOverlayShowDeveloper = action(
  'HowToTapToSeeOverlayShowDeveloper',
  props<{ show: boolean }>(),
);
export const HowToTapToSeeOverlayShow = action('HowToTapToSeeOverlayShow', props<{ show: boolean }>());
