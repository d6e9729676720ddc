/*
 * Stores whether the service started, which the schedule handler checks and which lets a later
 * init skip the start.
 */
import { createReducer, reduceOn } from '../store/reducer';
import { LocalNotificationsInitialized } from './actions';
import type { LocalNotificationsState } from './state';

export const localNotificationsStateReducer = createReducer<LocalNotificationsState>([
  reduceOn(LocalNotificationsInitialized, (state, action) => ({ ...state, initialized: action.initialized })),
]);
