import type { Filter } from '@/app/data/feed/entities';
import type { FiltersRepository } from '@/app/data/filters/filters_repository';
import { GalleryAssetType } from '@/app/data/gallery/gallery_asset';
import { isAppException, PlatformException, type BroadcastStream, type StreamSubscription } from '@/packages/core';
import { logger } from '@/packages/logs';
import { safeFileName } from '@/platform/files/file_names';
import { withTimeLimit } from '@/app/core/async/time_limit';
import { AnalyticsLog } from '../analytics/actions';
import { AnalyticsEvent } from '../analytics/analytics_event';
import { ShareElementAction } from '../share/actions';
import type { ShareElementType } from '../share/state';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  FiltersActivePack,
  FiltersAdjustments,
  FiltersClarity,
  FiltersClear,
  FiltersClearAsset,
  FiltersContrast,
  FiltersDisableSetActivePack,
  FiltersEnableSetActivePack,
  FiltersExposure,
  FiltersHideOriginal,
  FiltersInit,
  FiltersIntensity,
  FiltersNewShow,
  FiltersNewShown,
  FiltersPauseAsset,
  FiltersPlayAsset,
  FiltersPresetActionEnabled,
  FiltersPreviewActive,
  FiltersProcessing,
  FiltersProcessingError,
  FiltersProcessingProgress,
  FiltersSaturation,
  FiltersSaveToPhotos,
  FiltersScrollToFilterIndex,
  FiltersScrollToPackId,
  FiltersScrollToPackIndex,
  FiltersSelect,
  FiltersSelected,
  FiltersSetActivePack,
  FiltersSetAsset,
  FiltersShadows,
  FiltersShareAsset,
  FiltersShareAssetToInstagram,
  FiltersShareCancel,
  FiltersShareClosed,
  FiltersShowOriginal,
  FiltersStartShow,
  FiltersStartShown,
  FiltersTemperature,
  FiltersVibrance,
} from './actions';
import type { FilterValues, FiltersState } from './state';
import { ValueThrottle, type Timers } from './throttle';

export interface FiltersRemoteConfig {
  readonly tryFiltersPresetScreenEnabled: boolean;
}

export interface FiltersSettings {
  readonly appDisplayCount: number;
}

/** The video renderer's progress reporting, which `FiltersInit` starts. */
export interface VideoProgress {
  initStreams(): void;
  readonly pathApplyFiltersProgress: BroadcastStream<number> | undefined;
}

/** What the export needs of the gallery: the photo's compression. */
export interface ExportGallery {
  compress(path: string, width: number, height: number): Promise<Uint8Array | undefined>;
}

type Store = StoreApi<AppState>;

/** The full-size file of the selected photo is waited for this long. */
export const exportFileWaitMs = 30_000;
/** A raised export error falls this long after it rose. */
export const processingErrorMs = 2_000;

/** The MIME type and extension of rendered bytes, read from their signature; JPEG where they say nothing. */
export function encodedType(bytes: Uint8Array): { readonly mimeType: string; readonly extension: string } {
  const starts = (...signature: number[]) => signature.every((byte, at) => bytes[at] === byte);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return { mimeType: 'image/png', extension: 'png' };
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP')
    return { mimeType: 'image/webp', extension: 'webp' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mimeType: 'image/gif', extension: 'gif' };
  return { mimeType: 'image/jpeg', extension: 'jpg' };
}

/** The safe basename of a title without its extension; "" when nothing is left. */
export function titleBase(title: string | undefined): string {
  const base = (title ?? '').split(/[\\/]/).pop() ?? '';
  return safeFileName(base.replace(/\.[^.]*$/, ''));
}

/** A video's output name: the time, "_" and the title's safe base; undefined without a title. */
export function videoOutputName(title: string | undefined, now: number): string | undefined {
  const base = titleBase(title);
  return base ? `${now}_${base}` : undefined;
}

const exportKinds = {
  save: { image: 'saveImageToPhotos', video: 'saveVideoToPhotos', action: 'save_to_photos_other' },
  share: { image: 'shareImage', video: 'shareVideo', action: 'save_to_photos_other' },
  instagram: { image: 'shareImageToInstagram', video: 'shareVideoToInstagram', action: 'share_to_instagram' },
} as const satisfies Record<string, { image: ShareElementType; video: ShareElementType; action: string }>;
type Feed = Pick<AppState['feedState'], 'packFilters' | 'todayFilters' | 'otherFilters'>;

/** The list the strip shows for the state's type; undefined for a pack without an entry. */
export function stripList(filters: FiltersState, feed: Feed): readonly Filter[] | undefined {
  switch (filters.type) {
    case 'pack':
      return filters.packId === undefined ? undefined : feed.packFilters.get(filters.packId);
    case 'today':
      return feed.todayFilters;
    case 'other':
      return feed.otherFilters;
  }
}

/** The first filter of the strip's list with the id. */
export function filterOf(state: AppState, filterId: number | undefined): Filter | undefined {
  return stripList(state.filtersState, state.feedState)?.find((filter) => filter.id === filterId);
}

/** The index of the first filter of the strip's list with the id, -1 when none; undefined when the pack has no entry. */
export function filterIndexOf(state: AppState, filterId: number): number | undefined {
  return stripList(state.filtersState, state.feedState)?.findIndex((filter) => filter.id === filterId);
}

/** The LUT address of the selected filter; undefined when the list has no filter of that id. */
export function selectedAddress(state: AppState): string | undefined {
  return filterOf(state, state.filtersState.filterId)?.url;
}

export function selectedAssetType(state: AppState): GalleryAssetType {
  return state.galleryState.selectedAsset?.type ?? GalleryAssetType.other;
}

export function valuesOf(state: FiltersState): FilterValues {
  const { intensity, temperature, exposure, contrast, shadows, vibrance, saturation, clarity } = state;
  return { intensity, temperature, exposure, contrast, shadows, vibrance, saturation, clarity };
}

/**
 * Renders the preview with the LUT of the address and the values as they are once the LUT is there. A LUT that
 * arrives after the user chose another filter, or after the preview went away, is dropped.
 */
export async function viewApplyFilters(
  store: Store,
  repository: FiltersRepository,
  assetType: GalleryAssetType | undefined,
  address: string | undefined,
): Promise<void> {
  const lut = await repository.lutInfo(address, store.state.authState.headers);
  if (!store.state.filtersState.assetSet || selectedAddress(store.state) !== address) return;
  await repository.viewApplyFilters(
    assetType ?? GalleryAssetType.other,
    lut.first,
    lut.second,
    valuesOf(store.state.filtersState),
  );
}

/** Hands the selected video to the preview and starts it; nothing when the asset has no media address. */
export async function setVideo(store: Store, repository: FiltersRepository): Promise<void> {
  const address = store.state.galleryState.selectedAsset?.mediaUrl;
  if (!address) return;
  await repository.setVideoUrl(address);
  store.dispatch(FiltersPreviewActive({ value: true }));
  store.dispatch(FiltersPlayAsset());
}

const sliders = [
  [FiltersIntensity, 'intensity'],
  [FiltersTemperature, 'temperature'],
  [FiltersExposure, 'exposure'],
  [FiltersContrast, 'contrast'],
  [FiltersShadows, 'shadows'],
  [FiltersVibrance, 'vibrance'],
  [FiltersSaturation, 'saturation'],
  [FiltersClarity, 'clarity'],
] as const;

/**
 * The editor's handlers, in order. The export rows (the save and share requests, the share sheet's close, the error
 * flag and the cancel) only pass their actions on here; the export adds their work.
 */
export function createFiltersMiddleware(
  filtersRepository: FiltersRepository,
  galleryRepository: ExportGallery,
  remoteConfigRepository: FiltersRemoteConfig,
  settingsRepository: FiltersSettings,
  videoProgress: VideoProgress,
  timers: Timers = { setTimeout: (callback, ms) => setTimeout(callback, ms) },
  now: () => number = Date.now,
): MiddlewareTable<AppState> {
  // One per slider for the life of the store; their listeners are attached by the first FiltersInit.
  const throttles = Object.fromEntries(
    sliders.map(([, field]) => [field, new ValueThrottle(field === 'intensity' ? 100 : 0, 75, timers)]),
  ) as Record<keyof FilterValues, ValueThrottle>;
  let progress: StreamSubscription | undefined;

  /** The state set the values by itself (a new filter, a clear): a first move back to an old value must count. */
  const syncThrottles = (state: FiltersState) => {
    for (const [, field] of sliders) throttles[field].reset(state[field]);
  };

  const render = (store: Store) =>
    viewApplyFilters(store, filtersRepository, selectedAssetType(store.state), selectedAddress(store.state));

  // Each export takes the next id; a cancel moves past it, so a cancelled export's late answers change nothing.
  let exportId = 0;

  const record = (store: Store, action: string) =>
    store.dispatch(AnalyticsLog({ event: AnalyticsEvent.filterShareAction, params: { action } }));

  const onProcessingError = (store: Store) => {
    if (!store.state.filtersState.processingCancelled) store.dispatch(FiltersProcessingError({ value: true }));
  };

  const shareImageAsset = async (store: Store, type: ShareElementType) => {
    const id = ++exportId;
    const current = () => id === exportId;
    store.dispatch(FiltersProcessing({ value: true }));
    try {
      const asset = store.state.galleryState.selectedAsset;
      const file = asset
        ? await withTimeLimit(
            asset.file,
            exportFileWaitMs,
            () => new PlatformException('timeout', 'The photo file did not arrive in time'),
          )
        : undefined;
      const lut = await filtersRepository.lutInfo(selectedAddress(store.state), store.state.authState.headers);
      if (!current()) return;
      if (!asset || !file || (selectedAddress(store.state) && !lut.first)) {
        onProcessingError(store);
        store.dispatch(FiltersProcessing({ value: false }));
        return;
      }
      const compressed = await galleryRepository.compress(file.path, asset.width ?? 0, asset.height ?? 0);
      if (!current()) return;
      if (!compressed) {
        logger.error('Filters share error: Compressed image == null');
        onProcessingError(store);
      } else {
        const image = await filtersRepository.imageApplyFilters(
          compressed,
          lut.first,
          lut.second,
          valuesOf(store.state.filtersState),
        );
        if (!current() || store.state.filtersState.processingCancelled) return;
        if (!image?.length) {
          logger.error('Filters share error: Result image == null');
          store.dispatch(FiltersProcessingError({ value: true }));
        } else {
          const { mimeType, extension } = encodedType(image);
          const base = titleBase(asset.title);
          store.dispatch(
            ShareElementAction({
              element: {
                ...(base ? { name: `${base}.${extension}` } : {}),
                image,
                imageMimeType: mimeType,
                originalImagePath: file.path,
                type,
              },
              delayStart: false,
            }),
          );
        }
      }
      store.dispatch(FiltersProcessing({ value: false }));
    } catch (error) {
      if (!isAppException(error)) throw error;
      logger.error(`Filters share error: ${String(error)}`);
      if (!current()) return;
      onProcessingError(store);
      store.dispatch(FiltersProcessing({ value: false }));
    }
  };

  const shareVideoAsset = async (store: Store, type: ShareElementType) => {
    const id = ++exportId;
    const current = () => id === exportId;
    store.dispatch(FiltersProcessingProgress({ value: 0 }));
    store.dispatch(FiltersProcessing({ value: true }));
    try {
      const asset = store.state.galleryState.selectedAsset;
      const source = asset?.mediaUrl;
      const name = videoOutputName(asset?.title, now());
      const address = selectedAddress(store.state);
      const lut = await filtersRepository.lutInfo(address, store.state.authState.headers);
      if (!current()) return;
      if (source && (!address || lut.first)) {
        await filtersRepository.clearVideo();
        const video = await filtersRepository.videoPathApplyFilters(
          source,
          name,
          lut.first,
          lut.second,
          valuesOf(store.state.filtersState),
        );
        if (!current()) return;
        if (!video) {
          logger.error('Filters share error: Result video == null');
          await setVideo(store, filtersRepository);
          onProcessingError(store);
        } else {
          store.dispatch(
            ShareElementAction({ element: { ...(name ? { name } : {}), video, type }, delayStart: false }),
          );
        }
      } else {
        await setVideo(store, filtersRepository);
        onProcessingError(store);
      }
    } catch (error) {
      if (!isAppException(error)) throw error;
      logger.error(`Filters share error: ${String(error)}`);
      if (!current()) return;
      await setVideo(store, filtersRepository).catch(() => undefined);
      onProcessingError(store);
    }
    if (current()) store.dispatch(FiltersProcessing({ value: false }));
  };

  const exportAsset = async (store: Store, kind: keyof typeof exportKinds) => {
    const { image, video, action } = exportKinds[kind];
    record(store, action);
    const assetType = selectedAssetType(store.state);
    if (assetType === GalleryAssetType.image) await shareImageAsset(store, image);
    else if (assetType === GalleryAssetType.video) await shareVideoAsset(store, video);
  };

  return [
    handle(FiltersSetAsset, async (store, action, next) => {
      next(action);
      const asset = store.state.galleryState.selectedAsset;
      if (asset?.type === GalleryAssetType.image && asset.preview) await filtersRepository.setImage(asset.preview);
      else if (asset?.type === GalleryAssetType.video) await setVideo(store, filtersRepository);
      await render(store);
    }),
    handle(FiltersPlayAsset, async (store) => {
      if (store.state.filtersState.previewActive) await filtersRepository.playVideo();
    }),
    handle(FiltersPauseAsset, async (store) => {
      if (store.state.filtersState.previewActive) await filtersRepository.pauseVideo();
    }),
    handle(FiltersClearAsset, async (_store, action, next) => {
      next(action);
      await filtersRepository.clearImage();
      await filtersRepository.clearVideo();
    }),
    ...sliders.map(([creator, field]) => handle(creator, (_store, action) => throttles[field].set(action.value))),
    handle(FiltersAdjustments, (store, action, next) => {
      next(action);
      if (store.state.filtersState.assetSet) void render(store);
    }),
    handle(FiltersSelect, async (store, action) => {
      const filter = filterOf(store.state, action.filterId);
      store.dispatch(FiltersSelected({ filterId: action.filterId, filter }));
      syncThrottles(store.state.filtersState);
      if (store.state.filtersState.assetSet) {
        await viewApplyFilters(store, filtersRepository, selectedAssetType(store.state), filter?.url);
        return;
      }
      const index = filterIndexOf(store.state, action.filterId);
      if (index !== undefined && index !== -1) store.dispatch(FiltersScrollToFilterIndex({ index }));
    }),
    handle(FiltersClear, async (store, action, next) => {
      next(action);
      syncThrottles(store.state.filtersState);
      if (store.state.filtersState.assetSet) await filtersRepository.clearFilters(selectedAssetType(store.state));
    }),
    handle(FiltersDisableSetActivePack, (store, action, next) => {
      next(action);
      timers.setTimeout(() => store.dispatch(FiltersEnableSetActivePack()), 500);
    }),
    handle(FiltersSetActivePack, (store, action) => {
      if (store.state.filtersState.setActivePack) store.dispatch(FiltersActivePack({ packId: action.packId }));
    }),
    handle(FiltersScrollToPackId, (store, action) => {
      if (store.state.filtersState.type !== 'other') return;
      const packIndex = store.state.feedState.otherFilterPacks.findIndex((pack) => pack.id === action.packId);
      if (packIndex !== -1) store.dispatch(FiltersScrollToPackIndex({ index: packIndex }));
      const filterIndex = store.state.feedState.otherFilters.findIndex((filter) => filter.packId === action.packId);
      if (filterIndex !== -1) store.dispatch(FiltersScrollToFilterIndex({ index: filterIndex }));
    }),
    handle(FiltersShowOriginal, async (store) => {
      if (store.state.filtersState.assetSet) await filtersRepository.clearFilters(selectedAssetType(store.state));
    }),
    handle(FiltersHideOriginal, async (store) => {
      if (store.state.filtersState.assetSet) await render(store);
    }),
    handle(FiltersSaveToPhotos, async (store, action, next) => {
      next(action);
      await exportAsset(store, 'save');
    }),
    handle(FiltersShareAsset, async (store, action, next) => {
      next(action);
      await exportAsset(store, 'share');
    }),
    handle(FiltersShareAssetToInstagram, async (store, action, next) => {
      next(action);
      await exportAsset(store, 'instagram');
    }),
    handle(FiltersShareClosed, (store) => {
      if (!store.state.filtersState.processing) record(store, 'cancel');
    }),
    handle(FiltersInit, async (store) => {
      videoProgress.initStreams();
      progress?.cancel();
      progress = videoProgress.pathApplyFiltersProgress?.listen((value) =>
        store.dispatch(FiltersProcessingProgress({ value: value ?? 0 })),
      );
      if (!throttles.intensity.listening) {
        for (const [, field] of sliders)
          throttles[field].listen((value) => store.dispatch(FiltersAdjustments({ [field]: value })));
      }
      // A new user never sees the "new" mark.
      if (settingsRepository.appDisplayCount === 0) await filtersRepository.newShown();
      store.dispatch(FiltersStartShow({ value: filtersRepository.showStart }));
      store.dispatch(FiltersNewShow({ value: filtersRepository.showNew }));
      store.dispatch(FiltersPresetActionEnabled({ value: remoteConfigRepository.tryFiltersPresetScreenEnabled }));
    }),
    handle(FiltersStartShown, async (store) => {
      await filtersRepository.startShown();
      store.dispatch(FiltersStartShow({ value: false }));
    }),
    handle(FiltersNewShown, async (store) => {
      await filtersRepository.newShown();
      store.dispatch(FiltersNewShow({ value: false }));
    }),
    handle(FiltersProcessingError, (store, action, next) => {
      next(action);
      if (action.value)
        timers.setTimeout(() => store.dispatch(FiltersProcessingError({ value: false })), processingErrorMs);
    }),
    handle(FiltersShareCancel, async (store, action, next) => {
      const running = store.state.filtersState.processing;
      next(action);
      if (!running) return;
      exportId++;
      const assetType = selectedAssetType(store.state);
      if (assetType === GalleryAssetType.video) {
        await filtersRepository.videoPathApplyFiltersCancel();
        await setVideo(store, filtersRepository);
      } else if (assetType === GalleryAssetType.image) {
        await filtersRepository.imageApplyFiltersCancel();
      }
      store.dispatch(FiltersProcessing({ value: false }));
      record(store, 'cancel');
    }),
  ];
}
