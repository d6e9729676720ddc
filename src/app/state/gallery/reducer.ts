import { copyWith, createReducer, reduceOn } from '../store/reducer';
import { GalleryPermissionChecked, GalleryPermissionClear, GalleryPermissionForRequestType, GallerySelectedAsset } from './actions';
import type { GalleryState } from './state';

export const galleryStateReducer = createReducer<GalleryState>([
  reduceOn(GalleryPermissionClear, (state) => copyWith(state, { permissionState: 'unknown' })),
  reduceOn(GalleryPermissionForRequestType, (state, action) => copyWith(state, { permissionRequestType: action.requestType })),
  reduceOn(GalleryPermissionChecked, (state, action) => copyWith(state, { permissionState: action.permission })),
  reduceOn(GallerySelectedAsset, (state, action) => copyWith(state, { selectedAsset: action.asset })),
]);
