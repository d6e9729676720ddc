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
import type { Action, ActionFrom } from '../store/action';
import { rowsWith, type MiddlewareTable, type Next, type StoreApi } from '../store/middleware';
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
  FiltersIntensity,
  FiltersPauseAsset,
  FiltersPlayAsset,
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
  FiltersTemperature,
  FiltersVibrance,
} from './actions';
import type { FilterValues, FiltersState } from './state';
import type { EditorStart } from './init_middleware';
import { ValueThrottle, type Timers } from './throttle';

/** The video renderer's progress reporting, which `FiltersInit` starts. */
export interface VideoProgress {
  initStreams(): void;
  /**
   * May be undefined, in which case `FiltersInit` ends up with no progress subscription.
   */
  readonly pathApplyFiltersProgress: BroadcastStream<number> | undefined;
}

/** What the export needs of the gallery: the photo's compression. */
export interface ExportGallery {
  /**
   * An undefined result ends the export with the error flag instead of a share.
   */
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
  // Splits on both slash kinds and removes just the last extension: "DCIM/beach.day.jpg" becomes
  // "beach.day.jpg", then "beach.day" goes to `safeFileName`.
  const base = (title ?? '').split(/[\\/]/).pop() ?? '';
  return safeFileName(base.replace(/\.[^.]*$/, ''));
}

/** A video's output name: the time, "_" and the title's safe base; undefined without a title. */
export function videoOutputName(title: string | undefined, now: number): string | undefined {
  const base = titleBase(title);
  // With `now` at 1700000000000 and the title "beach.mp4" this gives "1700000000000_beach",
  // assuming the base passes unchanged through `safeFileName`; no extension is added here.
  return base ? `${now}_${base}` : undefined;
}

/**
 * Maps each export request to the share type for a photo, the share type for a video, and the
 * analytics action. `satisfies` checks the share types while keeping the literal keys, from which
 * `exportAsset` takes its `kind` type.
 */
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
  // Callers must test for both misses: undefined means there is no list, -1 means the list lacks
  // the filter.
  return stripList(state.filtersState, state.feedState)?.findIndex((filter) => filter.id === filterId);
}

/** The LUT address of the selected filter; undefined when the list has no filter of that id. */
export function selectedAddress(state: AppState): string | undefined {
  // Undefined also covers the case of no selected filter. The exports rely on this: without an
  // address they accept a missing LUT and apply the slider values alone.
  return filterOf(state, state.filtersState.filterId)?.url;
}

/**
 * With no asset selected the type is `other`, so an export request then renders nothing.
 */
export function selectedAssetType(state: AppState): GalleryAssetType {
  return state.galleryState.selectedAsset?.type ?? GalleryAssetType.other;
}

/**
 * Picks out just the eight slider values, as a new object, so the repository receives numbers from
 * one moment and none of the other editor state.
 */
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
  // This must come before `FiltersPlayAsset`, whose handler starts playback only while
  // `previewActive` is set.
  store.dispatch(FiltersPreviewActive({ value: true }));
  store.dispatch(FiltersPlayAsset());
}

/**
 * Pairs each slider's action with its state field. The table drives the throttles, their resets,
 * their listeners and the slider handlers, so a new slider needs a row here as well as a field in
 * `valuesOf`. The cast on `throttles` hides a missing row from the compiler.
 */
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

/** What the editor's handlers share for the life of the store. */
interface Editor {
  readonly filters: FiltersRepository;
  readonly gallery: ExportGallery;
  readonly videoProgress: VideoProgress;
  readonly timers: Timers;
  readonly now: () => number;
  /** One per slider; their listeners are attached by the first FiltersInit. */
  readonly throttles: Record<keyof FilterValues, ValueThrottle>;
  progress: StreamSubscription | undefined;
  /** Each export takes the next id; a cancel moves past it, so a cancelled export's late answers change nothing. */
  exportId: number;
}

/**
 * The editor's handlers, in order (`filtersMiddlewareActions`; FiltersInit and the shown flags are
 * `createFiltersInitMiddleware`'s). The export rows (the save and share requests, the share sheet's close, the error
 * flag and the cancel) only pass their actions on here; the export adds their work. Each FiltersInit, before these rows
 * or after, starts their throttles and the export's progress stream (`init`).
 */
export function createFiltersMiddleware(
  filtersRepository: FiltersRepository,
  galleryRepository: ExportGallery,
  videoProgress: VideoProgress,
  init: EditorStart,
  timers: Timers = { setTimeout: (callback, ms) => setTimeout(callback, ms) },
  now: () => number = Date.now,
): MiddlewareTable<AppState> {
  const throttles = Object.fromEntries(
    sliders.map(([, field]) => [field, new ValueThrottle(field === 'intensity' ? 100 : 0, 75, timers)]),
  ) as Record<keyof FilterValues, ValueThrottle>;
  const editor: Editor = {
    filters: filtersRepository,
    gallery: galleryRepository,
    videoProgress,
    timers,
    now,
    throttles,
    progress: undefined,
    exportId: 0,
  };
  init.attach((store) => start(editor, store));
  const on = rowsWith<AppState, Editor>(editor);
  return [
    on(FiltersSetAsset, setAsset),
    on(FiltersPlayAsset, playAsset),
    on(FiltersPauseAsset, pauseAsset),
    on(FiltersClearAsset, clearAsset),
    ...sliders.map(([creator, field]) =>
      on(creator, (editor, _store, action) => editor.throttles[field].set(action.value)),
    ),
    on(FiltersAdjustments, adjust),
    on(FiltersSelect, select),
    on(FiltersClear, clear),
    on(FiltersDisableSetActivePack, disableSetActivePack),
    on(FiltersSetActivePack, setActivePack),
    on(FiltersScrollToPackId, scrollToPack),
    on(FiltersShowOriginal, showOriginal),
    on(FiltersHideOriginal, hideOriginal),
    on(FiltersSaveToPhotos, exportOn('save')),
    on(FiltersShareAsset, exportOn('share')),
    on(FiltersShareAssetToInstagram, exportOn('instagram')),
    on(FiltersShareClosed, shareClosed),
    on(FiltersProcessingError, processingError),
    on(FiltersShareCancel, shareCancel),
  ];
}

/** The state set the values by itself (a new filter, a clear): a first move back to an old value must count. */
function syncThrottles(editor: Editor, state: FiltersState) {
  for (const [, field] of sliders) editor.throttles[field].reset(state[field]);
}

function render(editor: Editor, store: Store) {
  return viewApplyFilters(store, editor.filters, selectedAssetType(store.state), selectedAddress(store.state));
}

function record(store: Store, action: string) {
  store.dispatch(AnalyticsLog({ event: AnalyticsEvent.filterShareAction, params: { action } }));
}

function onProcessingError(store: Store) {
  if (!store.state.filtersState.processingCancelled) store.dispatch(FiltersProcessingError({ value: true }));
}

/** Starts an export: it stays current until a newer export or a cancel moves past it. */
function startExport(editor: Editor): () => boolean {
  const id = ++editor.exportId;
  return () => id === editor.exportId;
}

async function setAsset(editor: Editor, store: Store, action: ActionFrom<typeof FiltersSetAsset>, next: Next) {
  next(action);
  const asset = store.state.galleryState.selectedAsset;
  if (asset?.type === GalleryAssetType.image && asset.preview) await editor.filters.setImage(asset.preview);
  else if (asset?.type === GalleryAssetType.video) await setVideo(store, editor.filters);
  // The preview went away while the asset was handed over: the renderer lets go of it again.
  if (!store.state.filtersState.assetSet) {
    await editor.filters.clearImage();
    await editor.filters.clearVideo();
    return;
  }
  await render(editor, store);
}

async function playAsset(editor: Editor, store: Store) {
  if (store.state.filtersState.previewActive) await editor.filters.playVideo();
}

async function pauseAsset(editor: Editor, store: Store) {
  if (store.state.filtersState.previewActive) await editor.filters.pauseVideo();
}

async function clearAsset(editor: Editor, _store: Store, action: ActionFrom<typeof FiltersClearAsset>, next: Next) {
  next(action);
  await editor.filters.clearImage();
  await editor.filters.clearVideo();
}

function adjust(editor: Editor, store: Store, action: ActionFrom<typeof FiltersAdjustments>, next: Next) {
  next(action);
  if (store.state.filtersState.assetSet) void render(editor, store);
}

async function select(editor: Editor, store: Store, action: ActionFrom<typeof FiltersSelect>) {
  const filter = filterOf(store.state, action.filterId);
  store.dispatch(FiltersSelected({ filterId: action.filterId, filter }));
  syncThrottles(editor, store.state.filtersState);
  if (store.state.filtersState.assetSet) {
    await viewApplyFilters(store, editor.filters, selectedAssetType(store.state), filter?.url);
    return;
  }
  const index = filterIndexOf(store.state, action.filterId);
  if (index !== undefined && index !== -1) store.dispatch(FiltersScrollToFilterIndex({ index }));
}

async function clear(editor: Editor, store: Store, action: ActionFrom<typeof FiltersClear>, next: Next) {
  next(action);
  syncThrottles(editor, store.state.filtersState);
  if (store.state.filtersState.assetSet) await editor.filters.clearFilters(selectedAssetType(store.state));
}

function disableSetActivePack(
  editor: Editor,
  store: Store,
  action: ActionFrom<typeof FiltersDisableSetActivePack>,
  next: Next,
) {
  next(action);
  editor.timers.setTimeout(() => store.dispatch(FiltersEnableSetActivePack()), 500);
}

function setActivePack(_editor: Editor, store: Store, action: ActionFrom<typeof FiltersSetActivePack>) {
  if (store.state.filtersState.setActivePack) store.dispatch(FiltersActivePack({ packId: action.packId }));
}

function scrollToPack(_editor: Editor, store: Store, action: ActionFrom<typeof FiltersScrollToPackId>) {
  if (store.state.filtersState.type !== 'other') return;
  const packIndex = store.state.feedState.otherFilterPacks.findIndex((pack) => pack.id === action.packId);
  if (packIndex !== -1) store.dispatch(FiltersScrollToPackIndex({ index: packIndex }));
  const filterIndex = store.state.feedState.otherFilters.findIndex((filter) => filter.packId === action.packId);
  if (filterIndex !== -1) store.dispatch(FiltersScrollToFilterIndex({ index: filterIndex }));
}

async function showOriginal(editor: Editor, store: Store) {
  if (store.state.filtersState.assetSet) await editor.filters.clearFilters(selectedAssetType(store.state));
}

async function hideOriginal(editor: Editor, store: Store) {
  if (store.state.filtersState.assetSet) await render(editor, store);
}

/** The handler of a save or share request: the action goes on, then the selected asset is exported. */
function exportOn(kind: keyof typeof exportKinds) {
  return async (editor: Editor, store: Store, action: Action, next: Next) => {
    next(action);
    const { image, video, action: recorded } = exportKinds[kind];
    record(store, recorded);
    const assetType = selectedAssetType(store.state);
    if (assetType === GalleryAssetType.image) await shareImageAsset(editor, store, image);
    else if (assetType === GalleryAssetType.video) await shareVideoAsset(editor, store, video);
  };
}

async function shareImageAsset(editor: Editor, store: Store, type: ShareElementType) {
  const current = startExport(editor);
  store.dispatch(FiltersProcessing({ value: true }));
  try {
    if (!(await exportPhoto(editor, store, type, current))) return;
  } catch (error) {
    if (!isAppException(error)) throw error;
    logger.error(`Filters share error: ${String(error)}`);
    if (!current()) return;
    onProcessingError(store);
  }
  store.dispatch(FiltersProcessing({ value: false }));
}

/** Renders the selected photo at full size and hands it to the share flow; false once the export is not current. */
async function exportPhoto(editor: Editor, store: Store, type: ShareElementType, current: () => boolean) {
  const asset = store.state.galleryState.selectedAsset;
  const file = asset
    ? await withTimeLimit(
        asset.file,
        exportFileWaitMs,
        () => new PlatformException('timeout', 'The photo file did not arrive in time'),
      )
    : undefined;
  const lut = await editor.filters.lutInfo(selectedAddress(store.state), store.state.authState.headers);
  if (!current()) return false;
  if (!asset || !file || (selectedAddress(store.state) && !lut.first)) {
    onProcessingError(store);
    return true;
  }
  const compressed = await editor.gallery.compress(file.path, asset.width ?? 0, asset.height ?? 0);
  if (!current()) return false;
  if (!compressed) {
    logger.error('Filters share error: Compressed image == null');
    onProcessingError(store);
    return true;
  }
  const values = valuesOf(store.state.filtersState);
  const image = await editor.filters.imageApplyFilters(compressed, lut.first, lut.second, values);
  if (!current() || store.state.filtersState.processingCancelled) return false;
  if (!image?.length) {
    logger.error('Filters share error: Result image == null');
    store.dispatch(FiltersProcessingError({ value: true }));
    return true;
  }
  const { mimeType, extension } = encodedType(image);
  const base = titleBase(asset.title);
  const name = base ? { name: `${base}.${extension}` } : {};
  store.dispatch(
    ShareElementAction({
      element: { ...name, image, imageMimeType: mimeType, originalImagePath: file.path, type },
      delayStart: false,
    }),
  );
  return true;
}

async function shareVideoAsset(editor: Editor, store: Store, type: ShareElementType) {
  const current = startExport(editor);
  store.dispatch(FiltersProcessingProgress({ value: 0 }));
  store.dispatch(FiltersProcessing({ value: true }));
  try {
    await exportVideo(editor, store, type, current);
  } catch (error) {
    if (!isAppException(error)) throw error;
    logger.error(`Filters share error: ${String(error)}`);
    if (!current()) return;
    await setVideo(store, editor.filters).catch(() => undefined);
    onProcessingError(store);
  }
  if (current()) store.dispatch(FiltersProcessing({ value: false }));
}

/** Renders the selected video and hands it to the share flow; a failed render gives the preview its video back. */
async function exportVideo(editor: Editor, store: Store, type: ShareElementType, current: () => boolean) {
  const asset = store.state.galleryState.selectedAsset;
  const source = asset?.mediaUrl;
  const name = videoOutputName(asset?.title, editor.now());
  const address = selectedAddress(store.state);
  const lut = await editor.filters.lutInfo(address, store.state.authState.headers);
  if (!current()) return;
  if (!source || (address && !lut.first)) {
    await setVideo(store, editor.filters);
    onProcessingError(store);
    return;
  }
  await editor.filters.clearVideo();
  const values = valuesOf(store.state.filtersState);
  const video = await editor.filters.videoPathApplyFilters(source, name, lut.first, lut.second, values);
  if (!current()) return;
  if (video) {
    store.dispatch(ShareElementAction({ element: { ...(name ? { name } : {}), video, type }, delayStart: false }));
    return;
  }
  logger.error('Filters share error: Result video == null');
  await setVideo(store, editor.filters);
  onProcessingError(store);
}

function shareClosed(_editor: Editor, store: Store) {
  if (!store.state.filtersState.processing) record(store, 'cancel');
}

/** What FiltersInit starts: new progress streams heard by the state, and the throttles' listeners (once). */
function start(editor: Editor, store: Store) {
  editor.videoProgress.initStreams();
  editor.progress?.cancel();
  editor.progress = editor.videoProgress.pathApplyFiltersProgress?.listen((value) =>
    store.dispatch(FiltersProcessingProgress({ value: value ?? 0 })),
  );
  if (!editor.throttles.intensity.listening) {
    for (const [, field] of sliders)
      editor.throttles[field].listen((value) => store.dispatch(FiltersAdjustments({ [field]: value })));
  }
}

function processingError(editor: Editor, store: Store, action: ActionFrom<typeof FiltersProcessingError>, next: Next) {
  next(action);
  if (action.value)
    editor.timers.setTimeout(() => store.dispatch(FiltersProcessingError({ value: false })), processingErrorMs);
}

async function shareCancel(editor: Editor, store: Store, action: ActionFrom<typeof FiltersShareCancel>, next: Next) {
  const running = store.state.filtersState.processing;
  next(action);
  if (!running) return;
  editor.exportId++;
  const assetType = selectedAssetType(store.state);
  if (assetType === GalleryAssetType.video) {
    await editor.filters.videoPathApplyFiltersCancel();
    await setVideo(store, editor.filters);
  } else if (assetType === GalleryAssetType.image) {
    await editor.filters.imageApplyFiltersCancel();
  }
  store.dispatch(FiltersProcessing({ value: false }));
  record(store, 'cancel');
}
