import { createReducer, reduceOn } from '../store/reducer';
import { NotificationsProductShown } from './actions';
import type { NotificationsState } from './state';

export const notificationsStateReducer = createReducer<NotificationsState>([
  reduceOn(NotificationsProductShown, (state) => ({ ...state, product: null })),
]);
