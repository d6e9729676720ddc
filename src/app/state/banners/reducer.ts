/*
 * Sets both banner flags from BannersInitComplete and clears the Instagram one when that banner is
 * opened, without waiting for the middleware to store the choice.
 */
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import { BannersInitComplete, BannersInstagramOpened } from './actions';
import type { BannersState } from './state';

export const bannersStateReducer = createReducer<BannersState>([
  reduceOn(BannersInitComplete, (state, action) =>
    copyWith(state, {
      showVanTelloCrossPromoBanner: action.showVanTelloCrossPromoBanner,
      showInstagramBanner: action.showInstagramBanner,
    }),
  ),
  reduceOn(BannersInstagramOpened, (state) => copyWith(state, { showInstagramBanner: false })),
]);
