import { createReducer, reduceOn } from '../store/reducer';
import { DeepLinkProductShown } from './actions';
import type { DeepLinkState } from './state';

export const deepLinkStateReducer = createReducer<DeepLinkState>([reduceOn(DeepLinkProductShown, (state) => ({ ...state, product: null }))]);
