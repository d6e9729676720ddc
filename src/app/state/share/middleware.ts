import { isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { GalleryPermissionChecked, GalleryPermissionForRequestType } from '../gallery/actions';
import type { PhotoPermission } from '../gallery/middleware';
import type { GalleryPermissionRequestType } from '../gallery/state';
import { ModalsCheckRateUs, ModalsIncrementDownloadsCount } from '../modals/actions';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import { ShareClear, ShareCompleted, ShareCompleteMessageShow, ShareElementAction, ShareError, ShareLaunchUrl, SharePageShow, ShareStarted } from './actions';
import type { ShareElement, ShareElementType } from './state';

export interface ShareService {
  fileUri(url: string, name: string, force: boolean): Promise<string>;
  saveImageWithPath(path: string): Promise<boolean>;
  shareDng(path: string): Promise<boolean>;
}

/** A share that takes longer than this shows its progress when it asked for a delayed start. */
export const shareDelayedStartMs = 500;

const fileSaves: ReadonlySet<ShareElementType> = new Set(['share', 'shareIcon', 'shareHighlight', 'shareGetPreset']);

/** The gallery request type reported when the permission stays refused; the editor's kinds report `tryFilters`. */
export function refusedRequestType(type: ShareElementType): GalleryPermissionRequestType {
  switch (type) {
    case 'share':
      return 'other';
    case 'shareIcon':
      return 'icons';
    case 'shareHighlight':
      return 'highlights';
    case 'shareGetPreset':
      return 'getPreset';
    default:
      return 'tryFilters';
  }
}

const needsPermission = (type: ShareElementType) => type !== 'launch' && type !== 'shareDng';

/** The single entry of every share, save and open request. */
export function createShareMiddleware(shareRepository: ShareService, permissionRepository: PhotoPermission): MiddlewareTable<AppState> {
  const permitted = async () => {
    if (!(await permissionRepository.isDenied())) return true;
    await permissionRepository.request();
    return (await permissionRepository.isGranted()) || (await permissionRepository.isLimited());
  };

  const share = async (store: StoreApi<AppState>, element: ShareElement) => {
    const online = store.state.deviceInfoState.online;
    if (fileSaves.has(element.type)) {
      const path = await shareRepository.fileUri(element.url, element.name, online);
      await shareRepository.saveImageWithPath(path);
      store.dispatch(ModalsIncrementDownloadsCount());
      store.dispatch(ModalsCheckRateUs());
      store.dispatch(ShareCompleteMessageShow());
    } else if (element.type === 'shareDng') {
      const path = await shareRepository.fileUri(element.url, element.name, online);
      await shareRepository.shareDng(path);
      store.dispatch(ModalsIncrementDownloadsCount());
      store.dispatch(ModalsCheckRateUs());
    } else if (element.type === 'launch') {
      store.dispatch(ShareLaunchUrl({ url: element.url }));
    }
    // The editor's image and video kinds have no work before the editor exists.
  };

  return [
    handle(ShareElementAction, async (store, action, next) => {
      next(action);
      logger.trace('Share started');
      const { element } = action;
      if (element.type === 'shareDng') {
        const { deviceInfoState, howToState } = store.state;
        if (!deviceInfoState.lightroomInstalled || (howToState.enabled && !howToState.introShown)) {
          // The share page takes over; the element stays for it.
          store.dispatch(SharePageShow());
          return;
        }
      }
      setTimeout(
        () => {
          if (store.state.shareState.element) store.dispatch(ShareStarted());
        },
        action.delayStart ? shareDelayedStartMs : 0,
      );
      try {
        // The permission step is guarded too: a failing request must not leave the share running for ever.
        if (needsPermission(element.type) && !(await permitted())) {
          logger.trace('Share permission denied');
          store.dispatch(GalleryPermissionForRequestType({ requestType: refusedRequestType(element.type) }));
          store.dispatch(GalleryPermissionChecked({ permission: 'denied' }));
        } else {
          await share(store, element);
          logger.trace('Share completed');
        }
      } catch (error) {
        if (!isAppException(error)) throw error;
        logger.error(`Share error: ${String(error)}`);
        store.dispatch(ShareError({ error }));
      }
      store.dispatch(ShareClear());
      store.dispatch(ShareCompleted());
    }),
  ];
}
