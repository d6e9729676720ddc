import { createReducer } from '../store/reducer';
import type { LocalNotificationsState } from './state';

export const localNotificationsStateReducer = createReducer<LocalNotificationsState>([]);
