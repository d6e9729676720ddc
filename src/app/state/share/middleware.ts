/*
 * Turns a share, save or open request into work on the repositories and reports its outcome as
 * actions. A request passes the permission step, then `share` picks the route by element type, and
 * the closing steps clear the element and end the progress. Requests run independently and have
 * the `running` counter in common, which decides when the progress may fall. The "saved" message
 * is raised by dispatching an action that the second row of the same table handles; that row also
 * counts the download, so the editor's routes leave the counting to it.
 */
import { FormatException, isAppException } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { FiltersSetAsset } from '../filters/actions';
import { GalleryPermissionChecked, GalleryPermissionForRequestType } from '../gallery/actions';
import type { PhotoPermission } from '../gallery/middleware';
import type { GalleryPermissionRequestType } from '../gallery/state';
import { ModalsCheckRateUs, ModalsIncrementDownloadsCount } from '../modals/actions';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  ShareClear,
  ShareCompleted,
  ShareCompleteMessageShow,
  ShareElementAction,
  ShareError,
  ShareLaunchUrl,
  SharePageShow,
  ShareSavedMessageShow,
  ShareSavedMessageShown,
  ShareStarted,
} from './actions';
import type { ShareElement, ShareElementType } from './state';

/** The share repository's work, as the share flow uses it. */
export interface ShareService {
  fileUri(url: string, name: string, force: boolean): Promise<string>;
  /**
   * Resolving to false means that nothing was saved; the flow turns it into a failure.
   */
  saveImageWithPath(path: string): Promise<boolean>;
  /**
   * `undefined` means that the image was not saved. A returned string is later passed to
   * `shareImageToInstagram` as its `assetId`.
   */
  saveImage(image: Uint8Array, originalPath: string | undefined): Promise<string | undefined>;
  shareImage(
    name: string,
    image: Uint8Array,
    mimeType: string,
    originX: number,
    originalPath: string | undefined,
  ): Promise<boolean>;
  shareImageToInstagram(
    assetId: string | undefined,
    image: Uint8Array | undefined,
    name: string | undefined,
    mimeType: string | undefined,
    originalPath: string | undefined,
  ): Promise<boolean>;
  shareVideo(path: string): Promise<boolean>;
  shareVideoToInstagram(path: string): Promise<boolean>;
  shareDng(path: string): Promise<boolean>;
}

/** A share that takes longer than this shows its progress when it asked for a delayed start. */
export const shareDelayedStartMs = 500;
/** The "saved" message stays this long, and the editor's shares wait this long after it before the share sheet. */
export const savedMessageMs = 2_000;

/**
 * These kinds take one route: fetch the file by address, then save it by path. The remaining kinds
 * are told apart in the switch of `share`.
 */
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

/**
 * `launch` just dispatches an address and `shareDng` hands a fetched file on without a gallery
 * save, so neither prompts for access.
 */
const needsPermission = (type: ShareElementType) => type !== 'launch' && type !== 'shareDng';
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Haptic feedback of the "saved" message. */
export type Impact = () => Promise<void>;

/**
 * The single entry of every share, save and open request. Shares may overlap: each clears only its own element, and
 * the progress falls only when the last running share ends.
 */
export function createShareMiddleware(
  shareRepository: ShareService,
  permissionRepository: PhotoPermission,
  impact: Impact = async () => undefined,
): MiddlewareTable<AppState> {
  // Requests in progress across the whole table, raised and lowered once per request. With two
  // overlapping requests it goes 1, 2, 1, 0, and `ShareCompleted` is sent at 0.
  let running = 0;

  // Asks the user when the status is denied; any other status passes without a prompt. After the
  // prompt, limited access is as good as full access.
  const permitted = async () => {
    if (!(await permissionRepository.denied())) return true;
    await permissionRepository.request();
    return (await permissionRepository.granted()) || (await permissionRepository.limited());
  };

  const fetched = (store: StoreApi<AppState>, element: ShareElement) => {
    // An empty string counts as missing too. The function is not async, so it returns a rejected
    // promise, and callers meet the same kind of failure as from the fetch itself.
    if (!element.url || !element.name)
      return Promise.reject(new FormatException('A file share needs an address and a name'));
    return shareRepository.fileUri(element.url, element.name, store.state.deviceInfoState.online);
  };

  /** Saves the rendered image; nothing to save, or a save the gallery did not take, is a failure, not "saved". */
  const saveRendered = async (element: ShareElement): Promise<string> => {
    // Catches both an absent image and one of zero bytes.
    if (!element.image?.length) throw new FormatException('There is no rendered image to save');
    const saved = await shareRepository.saveImage(element.image, element.originalImagePath);
    if (saved === undefined) throw new FormatException('The gallery did not take the image');
    return saved;
  };

  const countDownload = (store: StoreApi<AppState>) => {
    store.dispatch(ModalsIncrementDownloadsCount());
    store.dispatch(ModalsCheckRateUs());
  };

  // The message comes first and the share follows after the wait, so the two do not overlap. The
  // caller supplies `send`, which is all that differs between the plain and the Instagram route.
  const shareVideo = async (
    store: StoreApi<AppState>,
    element: ShareElement,
    send: (path: string) => Promise<boolean>,
  ) => {
    store.dispatch(ShareSavedMessageShow());
    // `FiltersSetAsset` is dispatched even when sending fails; the error still travels on to the
    // request handler.
    try {
      await wait(savedMessageMs);
      if (element.video) await send(element.video);
    } finally {
      store.dispatch(FiltersSetAsset());
    }
  };

  const share = async (store: StoreApi<AppState>, element: ShareElement) => {
    // The count and the complete message come after the save is confirmed, so a failed fetch or a
    // refused save produces neither.
    if (fileSaves.has(element.type)) {
      const path = await fetched(store, element);
      if (!(await shareRepository.saveImageWithPath(path)))
        throw new FormatException('The gallery did not take the file');
      countDownload(store);
      store.dispatch(ShareCompleteMessageShow());
      return;
    }
    // The eight kinds here and the four in `fileSaves` cover the whole of `ShareElementType`,
    // which is why there is no default case. A new kind needs a place in one of them.
    switch (element.type) {
      case 'shareDng':
        await shareRepository.shareDng(await fetched(store, element));
        countDownload(store);
        return;
      case 'launch':
        if (element.url) store.dispatch(ShareLaunchUrl({ url: element.url }));
        return;
      case 'saveImageToPhotos':
        await saveRendered(element);
        store.dispatch(ShareSavedMessageShow());
        return;
      case 'shareImage': {
        await saveRendered(element);
        store.dispatch(ShareSavedMessageShow());
        // Without a name or a MIME type the request ends successfully after the save, with no
        // share sheet.
        if (element.name && element.imageMimeType) {
          await wait(savedMessageMs);
          // Half the width, cut to a whole number: a width of 1179 gives 589.
          const originX = Math.trunc(store.state.deviceInfoState.physicalWidth / 2);
          await shareRepository.shareImage(
            element.name,
            element.image!,
            element.imageMimeType,
            originX,
            element.originalImagePath,
          );
        }
        return;
      }
      case 'shareImageToInstagram': {
        const assetId = await saveRendered(element);
        store.dispatch(ShareSavedMessageShow());
        await wait(savedMessageMs);
        await shareRepository.shareImageToInstagram(
          assetId,
          element.image,
          element.name,
          element.imageMimeType,
          element.originalImagePath,
        );
        return;
      }
      case 'saveVideoToPhotos':
        if (!element.video) {
          store.dispatch(FiltersSetAsset());
          throw new FormatException('There is no rendered video to save');
        }
        store.dispatch(ShareSavedMessageShow());
        store.dispatch(FiltersSetAsset());
        return;
      case 'shareVideo':
        return shareVideo(store, element, (path) => shareRepository.shareVideo(path));
      case 'shareVideoToInstagram':
        return shareVideo(store, element, (path) => shareRepository.shareVideoToInstagram(path));
    }
  };

  return [
    handle(ShareElementAction, async (store, action, next) => {
      // Passing on first lets the reducers see the request before the handler reads the state,
      // here and in the element comparison at the end.
      next(action);
      logger.trace('Share started');
      const { element } = action;
      if (element.type === 'shareDng') {
        // This exit comes before `running` is raised and the timer is set, so the request causes
        // no progress and no `ShareCompleted`.
        const { deviceInfoState, howToState } = store.state;
        if (!deviceInfoState.lightroomInstalled || (howToState.enabled && !howToState.introShown)) {
          // The share page takes over; the element stays for it.
          store.dispatch(SharePageShow());
          return;
        }
      }
      running += 1;
      let done = false;
      // The timer is not cancelled; `done` silences it instead. With a delayed start, a share of
      // 300 ms shows no progress, while one of 1200 ms shows it from 500 ms on.
      setTimeout(
        () => {
          if (!done) store.dispatch(ShareStarted());
        },
        action.delayStart ? shareDelayedStartMs : 0,
      );
      try {
        // The permission step is guarded too: a failing request must not leave the share running for ever.
        if (needsPermission(element.type) && !(await permitted())) {
          logger.trace('Share permission denied');
          // A refusal is not raised as an error: control goes on to the common ending, which
          // clears the element and may end the progress.
          store.dispatch(GalleryPermissionForRequestType({ requestType: refusedRequestType(element.type) }));
          store.dispatch(GalleryPermissionChecked({ permission: 'denied' }));
        } else {
          await share(store, element);
          logger.trace('Share completed');
        }
      } catch (error) {
        // Errors that are not app exceptions leave the handler as a rejection; `finally` still
        // lowers the counter for them.
        if (!isAppException(error)) throw error;
        logger.error(`Share error: ${String(error)}`);
        store.dispatch(ShareError({ error }));
      } finally {
        done = true;
        running -= 1;
      }
      // Compares by identity, so a later request with equal fields is still a different element
      // and is left alone.
      if (store.state.shareState.element === element) store.dispatch(ShareClear());
      if (running === 0) store.dispatch(ShareCompleted());
    }),
    handle(ShareSavedMessageShow, async (store, action, next) => {
      next(action);
      // A failed haptic is swallowed, because the timer below must still start to end the message
      // and count the download. The 2 s run from the end of the haptic.
      await impact().catch(() => undefined);
      setTimeout(() => {
        store.dispatch(ShareSavedMessageShown());
        countDownload(store);
      }, savedMessageMs);
    }),
  ];
}
