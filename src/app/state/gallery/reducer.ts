import { copyWith, createReducer, reduceOn } from '../store/reducer';
import { GalleryPermissionChecked, GalleryPermissionClear, GalleryPermissionForRequestType } from './actions';
import type { GalleryState } from './state';

export const galleryStateReducer = createReducer<GalleryState>([
  reduceOn(GalleryPermissionClear, (state) => copyWith(state, { permissionState: 'unknown' })),
  reduceOn(GalleryPermissionForRequestType, (state, action) => copyWith(state, { permissionRequestType: action.requestType })),
  reduceOn(GalleryPermissionChecked, (state, action) => copyWith(state, { permissionState: action.permission })),
]);
