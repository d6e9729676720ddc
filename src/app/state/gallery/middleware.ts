import { logDebug, LogsCategory } from '@/packages/logs';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { GalleryPermissionCheck, GalleryPermissionChecked, GalleryPermissionClear, GalleryPermissionForRequestType, GalleryPermissionRequest } from './actions';

/** The photo-and-video permission, as the gallery and the share flow ask about it. */
export interface PhotoPermission {
  isGranted(): Promise<boolean>;
  isLimited(): Promise<boolean>;
  isDenied(): Promise<boolean>;
  request(): Promise<unknown>;
}

/** The gallery's handlers; neither action reaches a reducer. */
export function createGalleryMiddleware(permissionRepository: PhotoPermission): MiddlewareTable<AppState> {
  return [
    handle(GalleryPermissionRequest, async (store, action) => {
      // Through `unknown` first, so that every request's outcome is a change the main page sees.
      store.dispatch(GalleryPermissionClear());
      store.dispatch(GalleryPermissionForRequestType({ requestType: action.requestType }));
      logDebug(LogsCategory.media, 'GalleryMiddleware', 'Request permission', { parameters: { type: action.requestType } });
      if (await permissionRepository.isDenied()) await permissionRepository.request();
      store.dispatch(GalleryPermissionCheck());
    }),
    handle(GalleryPermissionCheck, async (store) => {
      const permission = (await permissionRepository.isLimited()) ? 'limited' : (await permissionRepository.isGranted()) ? 'granted' : 'denied';
      store.dispatch(GalleryPermissionChecked({ permission }));
    }),
  ];
}
