import { createReducer, reduceOn } from '../store/reducer';
import {
  NotificationsLoaded,
  NotificationsLoading,
  NotificationsNewContent,
  NotificationsNewContentClear,
  NotificationsPermissionRequested,
  NotificationsProduct,
  NotificationsProductShown,
} from './actions';
import type { NotificationsState } from './state';

export const notificationsStateReducer = createReducer<NotificationsState>([
  reduceOn(NotificationsPermissionRequested, (state, action) => ({ ...state, permissionGranted: action.granted })),
  reduceOn(NotificationsProduct, (state, action) => ({ ...state, product: action.product })),
  reduceOn(NotificationsProductShown, (state) => ({ ...state, product: null })),
  reduceOn(NotificationsNewContent, (state, action) => ({
    ...state,
    newContentId: action.id,
    newContentType: action.contentType,
  })),
  reduceOn(NotificationsNewContentClear, (state) => ({ ...state, newContentId: -1, newContentType: 'UNKNOWN' })),
  reduceOn(NotificationsLoading, (state) => ({ ...state, loading: true })),
  reduceOn(NotificationsLoaded, (state) => ({ ...state, loading: false })),
]);
