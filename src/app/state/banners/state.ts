/**
 * Both banners start hidden and appear only once BannersInitComplete says so.
 */
export interface BannersState {
  readonly showInstagramBanner: boolean;
  readonly showVanTelloCrossPromoBanner: boolean;
}

export const BannersState = {
  initial: {
    showInstagramBanner: false,
    showVanTelloCrossPromoBanner: false,
  } as BannersState,
};
