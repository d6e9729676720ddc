/*
 * Folds the cross promo actions into one state: a finished choice raises `show`, while a shown
 * page or a debug choice lowers it, and the headers are stored separately.
 */
import { createReducer, reduceOn } from '../store/reducer';
import { CrossPromoDebugInitiated, CrossPromoHeaders, CrossPromoInitiated, CrossPromoShown } from './actions';
import type { CrossPromoState } from './state';

/**
 * A null `crossPromo`, `idfv` or `adId` keeps the value already held; `packageName` is always
 * replaced.
 */
export const crossPromoStateReducer = createReducer<CrossPromoState>([
  reduceOn(CrossPromoInitiated, (state, action) => ({
    ...state,
    crossPromo: action.crossPromo ?? state.crossPromo,
    packageName: action.packageName,
    idfv: action.idfv ?? state.idfv,
    adId: action.adId ?? state.adId,
    closeAlignment: 'right',
    show: true,
  })),
  reduceOn(CrossPromoShown, (state) => ({ ...state, show: false, closeAlignment: 'right' })),
  reduceOn(CrossPromoDebugInitiated, (state, action) => ({
    ...state,
    crossPromo: action.crossPromo ?? state.crossPromo,
    show: false,
    closeAlignment: 'right',
  })),
  reduceOn(CrossPromoHeaders, (state, action) => ({ ...state, headers: action.headers })),
]);
