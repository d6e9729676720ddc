import type { GalleryRepository } from '@/app/data/gallery/gallery_repository';
import { withTimeLimit } from '@/app/core/async/time_limit';
import { isAppException, PlatformException } from '@/packages/core';
import { maxImportCount, type GalleryLibrary } from '@/packages/gallery/definitions';
import { logDebug, logger, LogsCategory } from '@/packages/logs';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import * as A from './actions';
import type { GalleryPermissionState } from './state';

/** The photo-and-video permission, as the gallery and the share flow ask about it. */
export interface PhotoPermission {
  granted(): Promise<boolean>;
  limited(): Promise<boolean>;
  denied(): Promise<boolean>;
  /**
   * Called only when `denied()` answers true. The result is ignored, because the check that
   * follows asks for the permission again.
   */
  request(): Promise<unknown>;
}

/** What the import asks of the app's own library. */
export type GalleryImporter = Pick<GalleryLibrary, 'importFiles'>;

export const galleryLoadLimitMs = 30_000;
const tag = 'GalleryMiddleware';
type Store = StoreApi<AppState>;

/**
 * `isTimeout` recognises this error by its code, so the two must keep the same text.
 */
const timeout = () => new PlatformException('timeout', 'The gallery did not answer in time');
const isTimeout = (error: unknown) => error instanceof PlatformException && error.code === 'timeout';

/** Programming errors pass on; everything the gallery platform throws is an exception of ours. */
function rethrowUnlessException(error: unknown): void {
  if (!isAppException(error)) throw error;
}

/**
 * The gallery's handlers; none passes its action on. Two slots, the album-list load and the asset load, each hold
 * the latest run: an older run's result is dropped once a newer one started. Imports run one after another.
 */
export function createGalleryMiddleware(
  gallery: GalleryRepository | (() => Promise<GalleryRepository>),
  permissionRepository: PhotoPermission,
  importer?: GalleryImporter,
): MiddlewareTable<AppState> {
  const repository = typeof gallery === 'function' ? gallery : async () => gallery;
  let albumsRun = 0;
  let assetRun = 0;
  let imports: Promise<void> = Promise.resolve();

  /** Loads one asset into the state; only the latest selection lands. */
  const selectAsset = async (store: Store, galleryRepository: GalleryRepository, assetId: string) => {
    store.dispatch(A.GallerySelectedAssetId({ assetId }));
    store.dispatch(A.GalleryLoadingSelectedAsset());
    const run = ++assetRun;
    const previewSide = Math.round(store.state.deviceInfoState.physicalWidth / 1.2);
    try {
      const asset = await withTimeLimit(galleryRepository.asset(assetId, previewSide), galleryLoadLimitMs, timeout);
      if (run !== assetRun) return;
      store.dispatch(A.GallerySelectedAsset({ asset }));
      store.dispatch(A.GalleryLoadedSelectedAsset({ success: true }));
    } catch (error) {
      rethrowUnlessException(error);
      if (run !== assetRun) return;
      logger.error(`Gallery asset load error: ${String(error)}`);
      store.dispatch(A.GalleryLoadedSelectedAsset({ success: false }));
    }
  };

  /** The first page of the open album into the state, then its first asset selected. */
  const showFirstPage = async (store: Store, galleryRepository: GalleryRepository, isCurrent: () => boolean) => {
    await galleryRepository.loadMoreAssets();
    if (!isCurrent()) return;
    store.dispatch(A.GalleryAlbumSelected({ name: galleryRepository.selectedPathName() }));
    const albums = await galleryRepository.albums();
    if (!isCurrent()) return;
    store.dispatch(A.GalleryAlbums({ albums }));
  };

  /** The album list and the open album's first page, from the start; a newer run drops this one's results. */
  const loadAlbums = async (store: Store) => {
    store.dispatch(A.GalleryLoading());
    const galleryRepository = await repository();
    galleryRepository.reset(false);
    const run = ++albumsRun;
    const isCurrent = () => run === albumsRun;
    const imagesAndVideos = store.state.galleryState.permissionRequestType === 'tryFilters';
    try {
      await withTimeLimit(galleryRepository.loadAssetsPathEntities(imagesAndVideos), galleryLoadLimitMs, timeout);
    } catch (error) {
      rethrowUnlessException(error);
      if (!isCurrent()) return;
      logger.error(String(error));
      if (isTimeout(error)) {
        store.dispatch(A.GalleryLoaded({ success: false }));
      } else {
        store.dispatch(A.GalleryPermissionError());
        store.dispatch(A.GalleryLoaded({ success: true }));
      }
      return;
    }
    if (!isCurrent()) return;
    try {
      await showFirstPage(store, galleryRepository, isCurrent);
    } catch (error) {
      rethrowUnlessException(error);
      if (!isCurrent()) return;
      // A page that cannot be read must not leave the picker loading for ever.
      logger.error(`Gallery page load error: ${String(error)}`);
      store.dispatch(A.GalleryLoaded({ success: false }));
      return;
    }
    if (!isCurrent()) return;
    const thumbnails = galleryRepository.assetsThumbnails();
    store.dispatch(A.GalleryAssetsThumbnails({ thumbnails }));
    store.dispatch(A.GalleryLoaded({ success: true }));
    await selectAsset(store, galleryRepository, thumbnails[0]?.id ?? '');
  };

  /** Adds the files to the library, then reads the gallery again so the newest of them is the selected one. */
  const importFiles = async (store: Store, files: readonly File[]) => {
    if (!importer) return;
    store.dispatch(A.GalleryImporting({ total: Math.min(files.length, maxImportCount) }));
    let result;
    try {
      result = await importer.importFiles(files, (done, total) =>
        store.dispatch(A.GalleryImportProgress({ done, total })),
      );
    } catch (error) {
      rethrowUnlessException(error);
      logger.error(`Gallery import error: ${String(error)}`);
      store.dispatch(A.GalleryImported({ imported: [], refused: [] }));
      await loadAlbums(store);
      return;
    }
    store.dispatch(A.GalleryImported({ imported: result.imported, refused: result.rejected }));
    if (result.imported.length > 0) await loadAlbums(store);
  };

  return [
    handle(A.GalleryInit, async (store) => {
      if (store.state.galleryState.loading) return;
      await loadAlbums(store);
    }),
    handle(A.GalleryPermissionRequest, async (store, action) => {
      // Through `unknown` first, so that every request's outcome is a change the main page sees.
      store.dispatch(A.GalleryPermissionClear());
      store.dispatch(A.GalleryPermissionForRequestType({ requestType: action.requestType }));
      logDebug(LogsCategory.media, tag, 'Request permission', { parameters: { type: action.requestType } });
      if (await permissionRepository.denied()) await permissionRepository.request();
      store.dispatch(A.GalleryPermissionCheck());
    }),
    handle(A.GalleryPermissionCheck, async (store) => {
      const permission: GalleryPermissionState = (await permissionRepository.limited())
        ? 'limited'
        : (await permissionRepository.granted())
          ? 'granted'
          : 'denied';
      logDebug(LogsCategory.media, tag, 'Request permission success', {
        parameters: { status: permission, type: store.state.galleryState.permissionRequestType },
      });
      store.dispatch(A.GalleryPermissionChecked({ permission }));
    }),
    handle(A.GallerySubscribeChanges, () => undefined),
    handle(A.GalleryUnsubscribeChanges, () => undefined),
    handle(A.GalleryImport, (store, action) => {
      if (action.files.length === 0) return;
      const next = imports.then(() => importFiles(store, action.files));
      // A failed import must not hold up the ones after it.
      imports = next.catch(() => undefined);
      return next;
    }),
    handle(A.GalleryLoadMoreAssets, async (store) => {
      const galleryRepository = await repository();
      try {
        const count = await galleryRepository.selectedPathAssetsCount();
        if (galleryRepository.loadedAssetsCount() >= count || store.state.galleryState.loadingMoreAssets) return;
        store.dispatch(A.GalleryLoadingMoreAssets());
        try {
          await galleryRepository.loadMoreAssets();
        } finally {
          store.dispatch(A.GalleryLoadedMoreAssets());
        }
        store.dispatch(A.GalleryAssetsThumbnails({ thumbnails: galleryRepository.assetsThumbnails() }));
      } catch (error) {
        rethrowUnlessException(error);
        logger.error(`Gallery page load error: ${String(error)}`);
      }
    }),
    handle(A.GallerySelectAsset, async (store, action) => {
      store.dispatch(A.GalleryUnsubscribeChanges());
      await selectAsset(store, await repository(), action.assetId);
    }),
    handle(A.GalleryAlbumSelect, async (store, action) => {
      store.dispatch(A.GalleryLoading());
      const galleryRepository = await repository();
      galleryRepository.albumSelected(action.albumId);
      const run = ++albumsRun;
      try {
        await galleryRepository.loadMoreAssets();
      } catch (error) {
        rethrowUnlessException(error);
        if (run !== albumsRun) return;
        logger.error(`Gallery page load error: ${String(error)}`);
        store.dispatch(A.GalleryLoaded({ success: false }));
        return;
      }
      if (run !== albumsRun) return;
      const thumbnails = galleryRepository.assetsThumbnails();
      store.dispatch(A.GalleryAssetsThumbnails({ thumbnails }));
      store.dispatch(A.GalleryAlbumSelected({ name: galleryRepository.selectedPathName() }));
      store.dispatch(A.GalleryLoaded({ success: true }));
      await selectAsset(store, galleryRepository, thumbnails[0]?.id ?? '');
    }),
  ];
}
