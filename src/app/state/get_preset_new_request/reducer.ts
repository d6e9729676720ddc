/*
 * Returns its state unchanged, as no action is registered.
 */
import { createReducer } from '../store/reducer';
import type { GetPresetNewRequestState } from './state';

export const getPresetNewRequestStateReducer = createReducer<GetPresetNewRequestState>([]);
