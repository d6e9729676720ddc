import type { GalleryPermissionState, GalleryState } from '@/app/state/gallery/state';
import type { RefusedFile } from '@/packages/gallery/definitions';

/** The gallery's asset kinds by their platform value. */
export const galleryAssetKind = { other: 0, image: 1, video: 2 } as const;

/** One cell of a photo grid: the gallery's thumbnail record, as far as the onboarding reads it. */
export interface OnboardingThumbnail {
  readonly id: string;
  /** The video's length ("00:07"), "" for every other kind. */
  readonly duration: string;
  readonly type: { readonly value: number };
  /** Resolves to JPEG bytes, or nothing when the gallery has none. */
  readonly thumbnail: Promise<Uint8Array | null | undefined>;
}

/** The selected asset, as far as the analysis background reads it. */
export interface OnboardingAsset {
  readonly id: string;
  readonly type: { readonly value: number };
  readonly preview?: Uint8Array | null;
  /** A video's local address. */
  readonly mediaUrl?: string | null;
}

/** What the onboarding's photo pages show of the gallery. */
export interface OnboardingGallery {
  readonly permissionState: GalleryPermissionState;
  readonly selectedAlbumName: string;
  readonly assetsThumbnails: readonly OnboardingThumbnail[];
  readonly loading: boolean;
  readonly loadingError: boolean;
  readonly loadingMoreAssets: boolean;
  readonly selectedAsset: OnboardingAsset | null;
  readonly selectedAssetId: string;
  readonly selectedAssetLoading: boolean;
  /** Files are being added to the app's own library. */
  readonly importing: boolean;
  readonly importDone: number;
  readonly importTotal: number;
  /** The files the last import refused, until they are shown. */
  readonly importRefused: readonly RefusedFile[];
}

/** The gallery slice's fields that the photo pages read. */
export function onboardingGalleryOf(gallery: GalleryState): OnboardingGallery {
  return {
    permissionState: gallery.permissionState,
    selectedAlbumName: gallery.selectedAlbumName,
    assetsThumbnails: gallery.assetsThumbnails,
    loading: gallery.loading,
    loadingError: gallery.loadingError,
    loadingMoreAssets: gallery.loadingMoreAssets,
    selectedAsset: gallery.selectedAsset ?? null,
    selectedAssetId: gallery.selectedAssetId,
    selectedAssetLoading: gallery.selectedAssetLoading,
    importing: gallery.importing,
    importDone: gallery.importDone,
    importTotal: gallery.importTotal,
    importRefused: gallery.importRefused,
  };
}

// The gallery's requests that the photo pages send; its middleware carries them out.
export {
  GalleryImport,
  GalleryImportRefusedShown,
  GalleryInit,
  GalleryLoadMoreAssets,
  GallerySelectAsset,
} from '@/app/state/gallery/actions';
