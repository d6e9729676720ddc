/*
 * Folds the notification actions into the notifications state, each handler returning a copy with
 * its own fields changed. The pending content id, the product to open and the loading flag are
 * changed by separate actions, so the order in which they are dispatched decides the states in
 * between.
 */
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
import { NotificationsState } from './state';

/**
 * Clearing resets the content id and its type together, so a type never outlives the id it
 * belonged to. Clearing the product leaves any pending content alone.
 */
export const notificationsStateReducer = createReducer<NotificationsState>([
  reduceOn(NotificationsPermissionRequested, (state, action) =>
    NotificationsState.copyWith(state, { permissionGranted: action.granted }),
  ),
  reduceOn(NotificationsProduct, (state, action) => NotificationsState.copyWith(state, { product: action.product })),
  reduceOn(NotificationsProductShown, (state) => NotificationsState.clearProduct(state)),
  reduceOn(NotificationsNewContent, (state, action) =>
    NotificationsState.copyWith(state, { newContentId: action.id, newContentType: action.contentType }),
  ),
  reduceOn(NotificationsNewContentClear, (state) => NotificationsState.clearNewContent(state)),
  reduceOn(NotificationsLoading, (state) => NotificationsState.copyWith(state, { loading: true })),
  reduceOn(NotificationsLoaded, (state) => NotificationsState.copyWith(state, { loading: false })),
]);
