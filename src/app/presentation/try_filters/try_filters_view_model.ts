/*
 * Maps the app state to the Filters page's values and gives it one callback, which asks the store
 * for access to the gallery.
 */
import type { AppState } from '@/app/state/app_state';
import { GalleryPermissionRequest } from '@/app/state/gallery/actions';
import type { GalleryPermissionState } from '@/app/state/gallery/state';
import type { StoreApi } from '@/app/state/store/middleware';

export interface TryFiltersViewModel {
  /** Not shown; a change of it rebuilds the page. */
  readonly permissionState: GalleryPermissionState;
  readonly tablet: boolean;
  readonly requestPermission: () => void;
}

export const TryFiltersViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): TryFiltersViewModel {
    return {
      permissionState: state.galleryState.permissionState,
      tablet: state.deviceInfoState.tablet,
      // Dispatched without a look at `permissionState`, so a press sends the same request when
      // access is already granted or denied.
      requestPermission: () => store.dispatch(GalleryPermissionRequest({ requestType: 'tryFilters' })),
    };
  },
};
