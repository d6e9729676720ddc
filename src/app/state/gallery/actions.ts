import type { GalleryAsset } from '@/app/data/gallery/gallery_asset';
import { action, props } from '../store/action';
import type { GalleryPermissionRequestType, GalleryPermissionState } from './state';

export const GalleryPermissionRequest = action('GalleryPermissionRequest', props<{ requestType: GalleryPermissionRequestType }>());
export const GalleryPermissionClear = action('GalleryPermissionClear');
export const GalleryPermissionForRequestType = action('GalleryPermissionForRequestType', props<{ requestType: GalleryPermissionRequestType }>());
export const GalleryPermissionCheck = action('GalleryPermissionCheck');
export const GalleryPermissionChecked = action('GalleryPermissionChecked', props<{ permission: GalleryPermissionState }>());
export const GallerySelectedAsset = action('GallerySelectedAsset', props<{ asset: GalleryAsset }>());
