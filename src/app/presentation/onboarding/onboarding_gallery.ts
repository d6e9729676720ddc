import { action, props } from '@/app/state/store/action';
import type { GalleryPermissionState, GalleryState } from '@/app/state/gallery/state';

/** The gallery's asset kinds by their platform value. */
export const galleryAssetKind = { other: 0, image: 1, video: 2 } as const;

/** One cell of a photo grid: the gallery's thumbnail record, as far as the onboarding reads it. */
export interface OnboardingThumbnail {
  readonly id: string;
  /** The video's length ("00:07"), "" for every other kind. */
  readonly duration: string;
  readonly type: { readonly value: number };
  /** Resolves to JPEG bytes, or null when the gallery has none. */
  readonly thumbnail: Promise<Uint8Array | null>;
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
}

const noThumbnails: readonly OnboardingThumbnail[] = Object.freeze([]);

/**
 * The gallery slice's fields that the photo pages read. The slice grows the album, page and
 * selection fields with the gallery feature; until it has one, it reads as an empty gallery.
 */
export function onboardingGalleryOf(gallery: GalleryState): OnboardingGallery {
  const fields = gallery as unknown as Readonly<Record<string, unknown>>;
  const flag = (name: string) => fields[name] === true;
  const text = (name: string) => (typeof fields[name] === 'string' ? (fields[name] as string) : '');
  const asset = fields.selectedAsset;
  return {
    permissionState: gallery.permissionState,
    selectedAlbumName: text('selectedAlbumName'),
    assetsThumbnails: Array.isArray(fields.assetsThumbnails) ? (fields.assetsThumbnails as readonly OnboardingThumbnail[]) : noThumbnails,
    loading: flag('loading'),
    loadingError: flag('loadingError'),
    loadingMoreAssets: flag('loadingMoreAssets'),
    selectedAsset: typeof asset === 'object' && asset !== null ? (asset as OnboardingAsset) : null,
    selectedAssetId: text('selectedAssetId'),
    selectedAssetLoading: flag('selectedAssetLoading'),
  };
}

// The gallery's requests that the photo pages send; its middleware carries them out.
export const GalleryInit = action('GalleryInit');
export const GalleryLoadMoreAssets = action('GalleryLoadMoreAssets');
export const GallerySelectAsset = action('GallerySelectAsset', props<{ assetId: string }>());
