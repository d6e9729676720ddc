/*
 * Turns the application state into the plain values that the filter editor's page, slider body,
 * previews and export toast display, and wraps store actions in callbacks for them. Data goes one
 * way: a `fromStore` call reads a state snapshot, the view calls a callback, the callback
 * dispatches, and a later snapshot shows the outcome. Apart from the delayed asset hand-over, the
 * callbacks dispatch at once and keep no state here. `toastBand` and `editorReactions` are pure
 * functions that work on finished view models, so they need neither the store nor a rendered page.
 */
import { browserTimers, type Timers } from '@/app/core/gestures/long_press';
import type { Filter } from '@/app/data/feed/entities';
import { GalleryAssetType } from '@/app/data/gallery/gallery_asset';
import type { AppState } from '@/app/state/app_state';
import {
  FiltersClarity,
  FiltersClear,
  FiltersContrast,
  FiltersExposure,
  FiltersFullscreen,
  FiltersHideOriginal,
  FiltersIntensity,
  FiltersPauseAsset,
  FiltersPlayAsset,
  FiltersPreviewActive,
  FiltersSaturation,
  FiltersSaveToPhotos,
  FiltersScrolledTop,
  FiltersScrollTop,
  FiltersSetAsset,
  FiltersShadows,
  FiltersShareAsset,
  FiltersShareAssetToInstagram,
  FiltersShareCancel,
  FiltersShareClosed,
  FiltersShowOriginal,
  FiltersTemperature,
  FiltersVibrance,
} from '@/app/state/filters/actions';
import type { FiltersState } from '@/app/state/filters/state';
import { RouterPop, RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import { ShareErrorShown } from '@/app/state/share/actions';
import type { StoreApi } from '@/app/state/store/middleware';
import type { AdjustmentCallback } from './adjustments';

type Store = StoreApi<AppState>;

/** The preview hands the asset over this long after it was first built. */
export const setAssetDelayMs = 300;

/**
 * The one list of sliders that `hasChanges` and `adjustmentsAreDefault` both test against 0, so
 * the two can't disagree about what counts. A new adjustment has to be added here, or both will
 * ignore it. Intensity stays out because its neutral value is 100, not 0.
 */
const adjustmentsOf = ({ temperature, exposure, contrast, shadows, vibrance, saturation, clarity }: FiltersState) => [
  temperature,
  exposure,
  contrast,
  shadows,
  vibrance,
  saturation,
  clarity,
];

/**
 * With no asset selected the type falls back to `other`, so callers need no check for undefined.
 */
export function assetTypeOf(state: AppState): GalleryAssetType {
  return state.galleryState.selectedAsset?.type ?? GalleryAssetType.other;
}

/** A filter is selected, or an adjustment has moved; the intensity alone is no change. */
export function hasChanges(filters: FiltersState): boolean {
  // Any value other than 0 counts, negative ones too: exposure -1 without a filter gives true,
  // while intensity 40 with no filter and the sliders at 0 gives false.
  return filters.filter !== undefined || adjustmentsOf(filters).some((value) => value !== 0);
}

export interface ApplyFiltersViewModel {
  readonly filter: Filter | undefined;
  readonly assetType: GalleryAssetType;
  readonly hasChanges: boolean;
  readonly fullscreen: boolean;
  readonly processing: boolean;
  readonly processingError: boolean;
  readonly shareProgress: boolean;
  /**
   * Undefined means no error. `fromStore` folds null into undefined because `editorReactions`
   * compares strictly with undefined and would take a null for a fresh error.
   */
  readonly shareError: unknown;
  readonly showSavedMessage: boolean;
  /**
   * Tests intensity against 100 on its own; moving another slider leaves this true and turns
   * `adjustmentsAreDefault` false instead.
   */
  readonly intensityIsDefault: boolean;
  readonly adjustmentsAreDefault: boolean;
  readonly scrollTop: boolean;
  readonly tablet: boolean;
  readonly rtl: boolean;

  readonly clear: () => void;
  readonly toggleFullscreen: () => void;
  readonly saveToPhotos: () => void;
  readonly shareAsset: () => void;
  readonly shareAssetToInstagram: () => void;
  readonly shareClosed: () => void;
  readonly shareErrorShown: () => void;
  readonly scrollToTop: () => void;
  readonly scrolledTop: () => void;
  readonly openVideoProgress: () => void;
  readonly close: () => void;
}

export const ApplyFiltersViewModel = {
  fromStore(store: Store, state: AppState): ApplyFiltersViewModel {
    const { filtersState, shareState } = state;
    return {
      filter: filtersState.filter,
      assetType: assetTypeOf(state),
      hasChanges: hasChanges(filtersState),
      fullscreen: filtersState.fullscreen,
      processing: filtersState.processing,
      processingError: filtersState.processingError,
      shareProgress: shareState.progress,
      shareError: shareState.error ?? undefined,
      showSavedMessage: shareState.showSavedMessage,
      intensityIsDefault: filtersState.intensity === 100,
      adjustmentsAreDefault: adjustmentsOf(filtersState).every((value) => value === 0),
      scrollTop: filtersState.scrollTop,
      tablet: state.deviceInfoState.tablet,
      rtl: state.deviceInfoState.rtl,

      clear: () => store.dispatch(FiltersClear()),
      // Reads the store at the moment of the tap, not the `state` snapshot. If fullscreen has
      // become true since this view model was built, the tap sends false; the snapshot's stale
      // false would send true again and change nothing.
      toggleFullscreen: () => store.dispatch(FiltersFullscreen({ value: !store.state.filtersState.fullscreen })),
      saveToPhotos: () => store.dispatch(FiltersSaveToPhotos()),
      shareAsset: () => store.dispatch(FiltersShareAsset()),
      shareAssetToInstagram: () => store.dispatch(FiltersShareAssetToInstagram()),
      shareClosed: () => store.dispatch(FiltersShareClosed()),
      // Reports that the error was presented. `editorReactions` announces an error only when the
      // previous one was undefined, so a later error goes unannounced while an old one is still
      // held.
      shareErrorShown: () => store.dispatch(ShareErrorShown()),
      scrollToTop: () => store.dispatch(FiltersScrollTop()),
      // The counterpart of `scrollToTop`, for when the scroll has happened. `editorReactions`
      // reacts to a change from false to true, so the flag must drop back before another request
      // can be noticed.
      scrolledTop: () => store.dispatch(FiltersScrolledTop()),
      openVideoProgress: () => store.dispatch(RouterPush({ target: RouterTarget.applyFiltersVideoProgress })),
      close: () => store.dispatch(RouterPop()),
    };
  },
};

/** The slider callbacks of the body, each dispatching the slider action of its name. */
export type ApplyFiltersBodyViewModel = Readonly<
  Record<'setIntensity' | AdjustmentCallback, (value: number) => void>
> & {
  readonly close: () => void;
};

/**
 * Takes no state, since the body gets callbacks only; slider positions have to reach it another
 * way.
 */
export const ApplyFiltersBodyViewModel = {
  fromStore(store: Store): ApplyFiltersBodyViewModel {
    // Turns an action creator into a slider handler: `setExposure(12)` dispatches
    // `FiltersExposure({ value: 12 })`. The value passes through unchanged, with no clamping or
    // rounding. The return type is taken from `dispatch` itself, so a creator the store doesn't
    // accept fails to compile.
    const send = (creator: (props: { value: number }) => Parameters<Store['dispatch']>[0]) => (value: number) =>
      store.dispatch(creator({ value }));
    return {
      setIntensity: send(FiltersIntensity),
      setTemperature: send(FiltersTemperature),
      setExposure: send(FiltersExposure),
      setContrast: send(FiltersContrast),
      setShadows: send(FiltersShadows),
      setVibrance: send(FiltersVibrance),
      setSaturation: send(FiltersSaturation),
      setClarity: send(FiltersClarity),
      close: () => store.dispatch(RouterPop()),
    };
  },
};

export interface ApplyFiltersPreviewViewModel {
  readonly filter: Filter | undefined;
  readonly assetType: GalleryAssetType;
  readonly tablet: boolean;
  /** Hands the asset over 300 ms later; the answer cancels that. */
  readonly setAsset: () => () => void;
  readonly showOriginal: () => void;
  readonly hideOriginal: () => void;
}

export const ApplyFiltersPreviewViewModel = {
  // `timers` can be replaced so that the delay in `setAsset` runs on a controlled clock.
  fromStore(store: Store, state: AppState, timers: Timers = browserTimers): ApplyFiltersPreviewViewModel {
    return {
      filter: state.filtersState.filter,
      assetType: assetTypeOf(state),
      tablet: state.deviceInfoState.tablet,
      // Starts a separate timer on every call and doesn't cancel an earlier one, so two calls
      // without a cancel dispatch twice. The caller must keep the returned function and run it
      // when the preview goes away before the delay ends.
      setAsset: () => {
        const handle = timers.setTimeout(() => store.dispatch(FiltersSetAsset()), setAssetDelayMs);
        return () => timers.clearTimeout(handle);
      },
      showOriginal: () => store.dispatch(FiltersShowOriginal()),
      hideOriginal: () => store.dispatch(FiltersHideOriginal()),
    };
  },
};

export interface ApplyFiltersVideoPreviewViewModel {
  readonly processing: boolean;
  readonly play: () => void;
  readonly pause: () => void;
  readonly setPreviewActive: (value: boolean) => void;
}

export const ApplyFiltersVideoPreviewViewModel = {
  fromStore(store: Store, state: AppState): ApplyFiltersVideoPreviewViewModel {
    return {
      processing: state.filtersState.processing,
      play: () => store.dispatch(FiltersPlayAsset()),
      pause: () => store.dispatch(FiltersPauseAsset()),
      setPreviewActive: (value) => store.dispatch(FiltersPreviewActive({ value })),
    };
  },
};

export interface ApplyFiltersToastViewModel {
  readonly assetType: GalleryAssetType;
  readonly processing: boolean;
  readonly processingError: boolean;
  /** A render or a share runs. */
  readonly progress: boolean;
  /**
   * True only for an image, and then while a render or share runs, after a save, or after a failed
   * render. A video being processed has `progress` true and `visible` false.
   */
  readonly visible: boolean;
  readonly cancel: () => void;
}

export const ApplyFiltersToastViewModel = {
  fromStore(store: Store, state: AppState): ApplyFiltersToastViewModel {
    const { processing, processingError } = state.filtersState;
    // This `progress` is the share's alone; the field of the same name in the result also covers a
    // running render.
    const { progress, showSavedMessage } = state.shareState;
    const assetType = assetTypeOf(state);
    return {
      assetType,
      processing,
      processingError,
      progress: processing || progress,
      visible: assetType === GalleryAssetType.image && (processing || progress || showSavedMessage || processingError),
      cancel: () => store.dispatch(FiltersShareCancel()),
    };
  },
};

/** The export band's look: the error wins over the progress, the progress over "saved". */
export type ToastBand = 'error' | 'saving' | 'saved';

/**
 * `saved` is what remains when there is neither error nor progress, so it also comes back when
 * nothing was saved. The answer carries meaning only while the toast's `visible` is true.
 */
export function toastBand(vm: Pick<ApplyFiltersToastViewModel, 'processingError' | 'progress'>): ToastBand {
  return vm.processingError ? 'error' : vm.progress ? 'saving' : 'saved';
}

/** What the page does when its view model changes. */
export interface EditorReactions {
  readonly showError: boolean;
  /**
   * `forward` on entering fullscreen, `reverse` on leaving it, undefined when the value didn't
   * change.
   */
  readonly fullscreen: 'forward' | 'reverse' | undefined;
  readonly scrollTop: boolean;
}

/**
 * Compares two successive view models and reports changes, not standing values, so a rebuild with
 * the same values triggers nothing. An error going from undefined to A gives `showError` true;
 * going from A straight to B gives false.
 */
export function editorReactions(
  previous: Pick<ApplyFiltersViewModel, 'shareError' | 'fullscreen' | 'scrollTop'>,
  next: Pick<ApplyFiltersViewModel, 'shareError' | 'fullscreen' | 'scrollTop'>,
): EditorReactions {
  return {
    showError: previous.shareError === undefined && next.shareError !== undefined,
    fullscreen: previous.fullscreen === next.fullscreen ? undefined : next.fullscreen ? 'forward' : 'reverse',
    scrollTop: !previous.scrollTop && next.scrollTop,
  };
}
