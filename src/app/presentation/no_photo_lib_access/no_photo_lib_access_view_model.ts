/*
 * Turns the store's state into what the photo access page reads, and holds the page's decisions as
 * plain functions. fromStore builds a model for a state; the two predicates compare the previous
 * model with the next, so they react to a change and not to a standing value. The callbacks only
 * dispatch, and their effects come back through a later state.
 */
import type { AppLifecycleState } from '@/app/state/app_info/actions';
import type { AppState } from '@/app/state/app_state';
import { GalleryPermissionCheck, GalleryPermissionClear } from '@/app/state/gallery/actions';
import type { GalleryPermissionRequestType, GalleryPermissionState } from '@/app/state/gallery/state';
import { RouterPop } from '@/app/state/router/actions';
import type { StoreApi } from '@/app/state/store/middleware';

export interface NoPhotoLibAccessViewModel {
  /**
   * Paused to resumed asks for a new check; resumed to resumed does not.
   */
  readonly lifecycleState: AppLifecycleState;
  /**
   * Going from 'denied' to 'limited' closes the page, while 'unknown' to 'limited' leaves it open.
   */
  readonly permissionState: GalleryPermissionState;
  readonly permissionRequestType: GalleryPermissionRequestType;
  readonly rtl: boolean;
  readonly check: () => void;
  readonly clear: () => void;
  readonly close: () => void;
}

/**
 * The Record type makes a new request type a compile error until it has a key here. 'onboarding'
 * and 'other' share the general text.
 */
const subtitles: Readonly<Record<GalleryPermissionRequestType, string>> = {
  highlights: 'noPermission.photoLibrary.android.highlights.subTitle',
  icons: 'noPermission.photoLibrary.icons.subTitle',
  getPreset: 'noPermission.photoLibrary.android.get.preset.subtitle',
  tryFilters: 'noPermission.photoLibrary.android.try.filters.subtitle',
  onboarding: 'noPermission.photoLibrary.android.subTitle',
  other: 'noPermission.photoLibrary.android.subTitle',
};

export const NoPhotoLibAccessViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): NoPhotoLibAccessViewModel {
    return {
      lifecycleState: state.appInfoState.appLifecycleState,
      permissionState: state.galleryState.permissionState,
      permissionRequestType: state.galleryState.permissionRequestType,
      rtl: state.deviceInfoState.rtl,
      check: () => store.dispatch(GalleryPermissionCheck()),
      clear: () => store.dispatch(GalleryPermissionClear()),
      close: () => store.dispatch(RouterPop()),
    };
  },

  /** The subtitle's key for the feature that asked. */
  subtitleKey: (type: GalleryPermissionRequestType): string => subtitles[type],

  /** Back from the settings: read the permission again (not on the debug route). */
  checksOnResume: (previous: NoPhotoLibAccessViewModel, next: NoPhotoLibAccessViewModel, debug: boolean): boolean =>
    !debug && previous.lifecycleState !== 'resumed' && next.lifecycleState === 'resumed',

  /** Access is no longer refused: the page has done its job. */
  closes: (previous: NoPhotoLibAccessViewModel, next: NoPhotoLibAccessViewModel): boolean =>
    previous.permissionState === 'denied' && next.permissionState !== 'denied',
};
