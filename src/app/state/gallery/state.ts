import type { GalleryAlbum, GalleryAsset, GalleryAssetThumbnail } from '@/app/data/gallery/gallery_asset';
import type { RefusedFile } from '@/packages/gallery/definitions';

export type GalleryPermissionState = 'granted' | 'limited' | 'denied' | 'unknown';
export type GalleryPermissionRequestType = 'getPreset' | 'highlights' | 'icons' | 'onboarding' | 'other' | 'tryFilters';

export interface GalleryState {
  /** An album list or an album's first page is loading; a new `GalleryInit` is ignored meanwhile. */
  readonly loading: boolean;
  /** The last album-list load failed: ran out of time, or (see `permissionError`) could not read the gallery. */
  readonly loadingError: boolean;
  readonly albums: readonly GalleryAlbum[];
  readonly selectedAlbumName: string;
  readonly assetsThumbnails: readonly GalleryAssetThumbnail[];
  readonly loadingMoreAssets: boolean;
  /** The loaded selected asset, read by the editor. */
  readonly selectedAsset: GalleryAsset | undefined;
  /** Set before the asset loads, and kept when the load fails, so a retry can ask again. */
  readonly selectedAssetId: string;
  readonly selectedAssetLoading: boolean;
  readonly permissionState: GalleryPermissionState;
  readonly permissionRequestType: GalleryPermissionRequestType;
  /** The album list could not be read for a reason other than time: read as missing access. */
  readonly permissionError: boolean;
  /** Files are being added to the app's own library: `importDone` of `importTotal` checked so far. */
  readonly importing: boolean;
  readonly importDone: number;
  readonly importTotal: number;
  /** The files the last import refused, until the screen has shown them. */
  readonly importRefused: readonly RefusedFile[];
}

const initial: GalleryState = {
  loading: false,
  loadingError: false,
  albums: Object.freeze([]),
  selectedAlbumName: '',
  assetsThumbnails: Object.freeze([]),
  loadingMoreAssets: false,
  selectedAsset: undefined,
  selectedAssetId: '',
  selectedAssetLoading: false,
  permissionState: 'unknown',
  permissionRequestType: 'tryFilters',
  permissionError: false,
  importing: false,
  importDone: 0,
  importTotal: 0,
  importRefused: Object.freeze([]),
};

export const GalleryState = {
  initial,
  /** No selected asset and not loading one; the id is kept. */
  clearSelectedAsset: (state: GalleryState): GalleryState => ({
    ...state,
    selectedAsset: undefined,
    selectedAssetLoading: false,
  }),
};
