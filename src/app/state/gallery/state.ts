import type { GalleryAsset } from '@/app/data/gallery/gallery_asset';

export type GalleryPermissionState = 'granted' | 'limited' | 'denied' | 'unknown';
export type GalleryPermissionRequestType = 'getPreset' | 'highlights' | 'icons' | 'onboarding' | 'other' | 'tryFilters';

export interface GalleryState {
  readonly permissionState: GalleryPermissionState;
  readonly permissionRequestType: GalleryPermissionRequestType;
  /** The loaded selected asset, read by the editor. */
  readonly selectedAsset: GalleryAsset | undefined;
}

export const GalleryState = {
  initial: { permissionState: 'unknown', permissionRequestType: 'tryFilters', selectedAsset: undefined } as GalleryState,
};
