/*
 * Handles no actions, so the user info state never changes here.
 */
import { createReducer } from '../store/reducer';
import type { UserInfoState } from './state';

export const userInfoStateReducer = createReducer<UserInfoState>([]);
