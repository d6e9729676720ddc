import { action, props } from '../store/action';

export const BannersInit = action('BannersInit');
export const BannersInitComplete = action(
  'BannersInitComplete',
  props<{ showVanTelloCrossPromoBanner: boolean; showInstagramBanner: boolean }>(),
);
/** The user followed the Instagram banner: it goes, in this run and the later ones. */
export const BannersInstagramOpened = action('BannersInstagramOpened');
