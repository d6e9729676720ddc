/*
 * Turns deep link actions into updated copies of the slice, from start-up through processing to
 * the product being shown. A resolved product stays until DeepLinkProductShown clears it;
 * DeepLinkEmpty resets only the id and type.
 */
import { createReducer, reduceOn } from '../store/reducer';
import {
  DeepLinkEmpty,
  DeepLinkInitiated,
  DeepLinkLoaded,
  DeepLinkLoading,
  DeepLinkMoreAppsClose,
  DeepLinkProcess,
  DeepLinkProcessed,
  DeepLinkProduct,
  DeepLinkProductShown,
} from './actions';
import { DeepLinkState, DeepLinkType } from './state';

/**
 * A DeepLinkProcess that is not deferred and a DeepLinkProduct without a product return the same
 * state object, so neither erases an earlier value.
 */
export const deepLinkStateReducer = createReducer<DeepLinkState>([
  reduceOn(DeepLinkInitiated, (state) => ({ ...state, initiated: true })),
  reduceOn(DeepLinkProcess, (state, action) => (action.deferred ? { ...state, deferred: true } : state)),
  reduceOn(DeepLinkProcessed, (state, action) => ({ ...state, data: action.data, type: action.linkType })),
  reduceOn(DeepLinkLoading, (state) => ({ ...state, loading: true })),
  reduceOn(DeepLinkProduct, (state, action) => (action.product ? { ...state, product: action.product } : state)),
  reduceOn(DeepLinkProductShown, (state) => DeepLinkState.clearProduct(state)),
  reduceOn(DeepLinkLoaded, (state) => ({ ...state, loading: false })),
  reduceOn(DeepLinkEmpty, (state) => ({ ...state, data: '', type: DeepLinkType.empty })),
  reduceOn(DeepLinkMoreAppsClose, (state) => ({ ...state, moreAppsClose: true })),
]);
