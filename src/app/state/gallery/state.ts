export type GalleryPermissionState = 'granted' | 'limited' | 'denied' | 'unknown';
export type GalleryPermissionRequestType = 'getPreset' | 'highlights' | 'icons' | 'onboarding' | 'other' | 'tryFilters';

export interface GalleryState {
  readonly permissionState: GalleryPermissionState;
  readonly permissionRequestType: GalleryPermissionRequestType;
}

export const GalleryState = {
  initial: { permissionState: 'unknown', permissionRequestType: 'tryFilters' } as GalleryState,
};
