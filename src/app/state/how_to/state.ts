export interface HowToState {
  /** Help is switched on by remote config. */
  readonly enabled: boolean;
  /** The Lightroom intro of the share flow has been shown once. */
  readonly introShown: boolean;
  /** The guide the help page shows next. */
  readonly guideUrl: string;
  /** The localisation key of the help page's title. */
  readonly titleLocalizationKey: string;
  /** Lay the tap-to-see hint over preset previews. */
  readonly tapToSeeOverlayShow: boolean;
}

export const HowToState = {
  initial: {
    enabled: false,
    introShown: false,
    guideUrl: '',
    titleLocalizationKey: '',
    tapToSeeOverlayShow: false,
  } as HowToState,
};
