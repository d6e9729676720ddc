/*
 * Turns gallery actions into the next gallery state, one field or small group at a time. Loading,
 * paging, asset and import progress each have a flag that one action raises and another lowers, so
 * whoever raises it has to dispatch the closing action after a failure too, or the flag stays up.
 * Lists go through `fixed` on their way in, which cuts them off from the arrays in the action.
 */
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import * as A from './actions';
import { GalleryState } from './state';

/** Lists are copied and frozen: a state never shares a list the repository later grows. */
const fixed = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

/**
 * A failed asset load drops the asset but keeps `selectedAssetId`; a successful one just lowers
 * the flag, because `GallerySelectedAsset` has already stored the asset. Refused files add up: one
 * import refusing a and the next refusing b leave [a, b] until `GalleryImportRefusedShown`.
 * `GalleryLoading` resets `loadingError` but not `permissionError`, which waits for
 * `GalleryPermissionErrorProcessed`.
 */
export const galleryStateReducer = createReducer<GalleryState>([
  reduceOn(A.GalleryLoading, (state) => copyWith(state, { loading: true, loadingError: false })),
  reduceOn(A.GalleryLoaded, (state, action) => copyWith(state, { loading: false, loadingError: !action.success })),
  reduceOn(A.GalleryPermissionForRequestType, (state, action) =>
    copyWith(state, { permissionRequestType: action.requestType }),
  ),
  reduceOn(A.GalleryPermissionChecked, (state, action) => copyWith(state, { permissionState: action.permission })),
  reduceOn(A.GalleryPermissionClear, (state) => copyWith(state, { permissionState: 'unknown' })),
  reduceOn(A.GalleryPermissionError, (state) => copyWith(state, { permissionError: true })),
  reduceOn(A.GalleryPermissionErrorProcessed, (state) => copyWith(state, { permissionError: false })),
  reduceOn(A.GalleryAlbums, (state, action) => copyWith(state, { albums: fixed(action.albums) })),
  reduceOn(A.GalleryAlbumSelected, (state, action) => copyWith(state, { selectedAlbumName: action.name })),
  reduceOn(A.GalleryAssetsThumbnails, (state, action) =>
    copyWith(state, { assetsThumbnails: fixed(action.thumbnails) }),
  ),
  reduceOn(A.GalleryLoadingMoreAssets, (state) => copyWith(state, { loadingMoreAssets: true })),
  reduceOn(A.GalleryLoadedMoreAssets, (state) => copyWith(state, { loadingMoreAssets: false })),
  reduceOn(A.GallerySelectedAssetId, (state, action) => copyWith(state, { selectedAssetId: action.assetId })),
  reduceOn(A.GalleryLoadingSelectedAsset, (state) => copyWith(state, { selectedAssetLoading: true })),
  reduceOn(A.GalleryLoadedSelectedAsset, (state, action) =>
    action.success ? copyWith(state, { selectedAssetLoading: false }) : GalleryState.clearSelectedAsset(state),
  ),
  reduceOn(A.GallerySelectedAsset, (state, action) => copyWith(state, { selectedAsset: action.asset })),
  reduceOn(A.GalleryImporting, (state, action) =>
    copyWith(state, { importing: true, importDone: 0, importTotal: action.total }),
  ),
  reduceOn(A.GalleryImportProgress, (state, action) =>
    copyWith(state, { importDone: action.done, importTotal: action.total }),
  ),
  reduceOn(A.GalleryImported, (state, action) =>
    copyWith(state, { importing: false, importRefused: fixed([...state.importRefused, ...action.refused]) }),
  ),
  reduceOn(A.GalleryImportRefusedShown, (state) => copyWith(state, { importRefused: fixed([]) })),
]);
