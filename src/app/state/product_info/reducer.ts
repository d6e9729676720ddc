/*
 * Replaces the whole element map with the one the action carries, so the middleware must send
 * earlier entries along too.
 */
import { createReducer, reduceOn } from '../store/reducer';
import { ProductInfoElements } from './actions';
import type { ProductInfoState } from './state';

export const productInfoStateReducer = createReducer<ProductInfoState>([
  reduceOn(ProductInfoElements, (state, action) => ({ ...state, elements: action.elements })),
]);
