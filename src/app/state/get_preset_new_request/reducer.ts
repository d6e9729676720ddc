import { createReducer, reduceOn } from '../store/reducer';
import { GetPresetNewRequestAsset } from './actions';
import type { GetPresetNewRequestState } from './state';

export const getPresetNewRequestStateReducer = createReducer<GetPresetNewRequestState>([
  reduceOn(GetPresetNewRequestAsset, (state, action) => ({ ...state, asset: action.asset })),
]);
