export interface HowToState {
  readonly enabled: boolean;
  readonly introShown: boolean;
  /** Lay the tap-to-see hint over preset previews. */
  readonly tapToSeeOverlayShow: boolean;
}

export const HowToState = {
  initial: {
    enabled: false,
    introShown: false,
    tapToSeeOverlayShow: false,
  } as HowToState,
};
