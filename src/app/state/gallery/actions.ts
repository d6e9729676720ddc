/*
 * Declares the messages between the gallery's screens, its middleware and its reducer. Requests
 * ask for work such as reading, selecting or importing; the middleware answers them with result
 * actions, which the reducer writes into the gallery state. A load is bracketed by a "loading"
 * action and a "loaded" one, with the data dispatched in between.
 */
import type { GalleryAlbum, GalleryAsset, GalleryAssetThumbnail } from '@/app/data/gallery/gallery_asset';
import type { RefusedFile } from '@/packages/gallery/definitions';
import { action, props } from '../store/action';
import type { GalleryPermissionRequestType, GalleryPermissionState } from './state';

// Requests: the gallery middleware keeps them.
export const GalleryPermissionRequest = action(
  'GalleryPermissionRequest',
  props<{ requestType: GalleryPermissionRequestType }>(),
);
/**
 * Also dispatched by the middleware itself as the last step of a `GalleryPermissionRequest`, so
 * both routes end in `GalleryPermissionChecked`.
 */
export const GalleryPermissionCheck = action('GalleryPermissionCheck');
export const GalleryInit = action('GalleryInit');
export const GalleryLoadMoreAssets = action('GalleryLoadMoreAssets');
export const GallerySelectAsset = action('GallerySelectAsset', props<{ assetId: string }>());
export const GalleryAlbumSelect = action('GalleryAlbumSelect', props<{ albumId: string }>());
export const GallerySubscribeChanges = action('GallerySubscribeChanges');
export const GalleryUnsubscribeChanges = action('GalleryUnsubscribeChanges');
/** Files the user chose or dropped, for the app's own library; the gallery is read again once they are in. */
export const GalleryImport = action('GalleryImport', props<{ files: readonly File[] }>());

// Results: the reducer applies them.
export const GalleryPermissionClear = action('GalleryPermissionClear');
/**
 * Follows `GalleryPermissionClear` during a request and records what the permission is wanted for;
 * the next `GalleryInit` depends on it to choose between images only and images with videos.
 */
export const GalleryPermissionForRequestType = action(
  'GalleryPermissionForRequestType',
  props<{ requestType: GalleryPermissionRequestType }>(),
);
export const GalleryPermissionChecked = action(
  'GalleryPermissionChecked',
  props<{ permission: GalleryPermissionState }>(),
);
/**
 * Sent when the album list fails outright. `GalleryLoaded` still follows with `success` true, so
 * the state shows a permission error and no loading error.
 */
export const GalleryPermissionError = action('GalleryPermissionError');
export const GalleryPermissionErrorProcessed = action('GalleryPermissionErrorProcessed');
export const GalleryLoading = action('GalleryLoading');
export const GalleryLoaded = action('GalleryLoaded', props<{ success: boolean }>());
export const GalleryAlbums = action('GalleryAlbums', props<{ albums: readonly GalleryAlbum[] }>());
/**
 * Carries the album's name, whereas the request `GalleryAlbumSelect` carries its id.
 */
export const GalleryAlbumSelected = action('GalleryAlbumSelected', props<{ name: string }>());
export const GalleryAssetsThumbnails = action(
  'GalleryAssetsThumbnails',
  props<{ thumbnails: readonly GalleryAssetThumbnail[] }>(),
);
export const GalleryLoadingMoreAssets = action('GalleryLoadingMoreAssets');
export const GalleryLoadedMoreAssets = action('GalleryLoadedMoreAssets');
/**
 * Comes before the asset is loaded, so the id stays in the state even when that load fails.
 */
export const GallerySelectedAssetId = action('GallerySelectedAssetId', props<{ assetId: string }>());
export const GalleryLoadingSelectedAsset = action('GalleryLoadingSelectedAsset');
export const GallerySelectedAsset = action('GallerySelectedAsset', props<{ asset: GalleryAsset }>());
export const GalleryLoadedSelectedAsset = action('GalleryLoadedSelectedAsset', props<{ success: boolean }>());
export const GalleryImporting = action('GalleryImporting', props<{ total: number }>());
/**
 * `done` counts the files dealt with, refused ones included: three files with one refused still
 * reach 3 of 3.
 */
export const GalleryImportProgress = action('GalleryImportProgress', props<{ done: number; total: number }>());
export const GalleryImported = action(
  'GalleryImported',
  props<{ imported: readonly string[]; refused: readonly RefusedFile[] }>(),
);
/** The screen has shown the refused files of the last import. */
export const GalleryImportRefusedShown = action('GalleryImportRefusedShown');

/** The actions the gallery middleware handles, in the order of its rows: its code loads with the first of them. */
export const galleryMiddlewareActions = [
  GalleryInit,
  GalleryPermissionRequest,
  GalleryPermissionCheck,
  GallerySubscribeChanges,
  GalleryUnsubscribeChanges,
  GalleryImport,
  GalleryLoadMoreAssets,
  GallerySelectAsset,
  GalleryAlbumSelect,
] as const;
