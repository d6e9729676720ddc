/*
 * Stores the outcome of a promotion choice: one action fills the choice and the ids and raises
 * show, the other replaces only the headers, so neither overwrites the other's fields.
 */
import { createReducer, reduceOn } from '../store/reducer';
import { CrossPromoHeaders, CrossPromoInitiated } from './actions';
import type { CrossPromoState } from './state';

export const crossPromoStateReducer = createReducer<CrossPromoState>([
  reduceOn(CrossPromoInitiated, (state, action) => ({
    ...state,
    crossPromo: action.crossPromo,
    packageName: action.packageName,
    idfv: action.idfv,
    adId: action.adId,
    show: true,
  })),
  reduceOn(CrossPromoHeaders, (state, action) => ({ ...state, headers: action.headers })),
]);
