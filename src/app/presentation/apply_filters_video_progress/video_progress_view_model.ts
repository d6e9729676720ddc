/*
 * Turns the app state into what a video's export screen draws, and binds its two actions to the
 * store. Each call of fromStore builds a fresh object from the state passed in, not from
 * store.state, so a caller chooses which moment to judge. The content choice is made apart from
 * visibility and counts only while visible is true.
 */
import { GalleryAssetType } from '@/app/data/gallery/gallery_asset';
import type { AppState } from '@/app/state/app_state';
import { FiltersShareCancel } from '@/app/state/filters/actions';
import { RouterPop } from '@/app/state/router/actions';
import type { StoreApi } from '@/app/state/store/middleware';

export interface ApplyFiltersVideoProgressViewModel {
  /** A video's export runs, or its failure or its "saved" result shows. */
  readonly visible: boolean;
  readonly processing: boolean;
  /** The render's progress, 0 to 1. */
  readonly progress: number;
  readonly processingError: boolean;
  readonly shareProgress: boolean;
  readonly shareError: unknown;

  readonly cancel: () => void;
  readonly close: () => void;
}

export const ApplyFiltersVideoProgressViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): ApplyFiltersVideoProgressViewModel {
    const { filtersState, shareState } = state;
    // With no asset selected the type is undefined, so video is false and nothing shows, whatever
    // the flags.
    const video = state.galleryState.selectedAsset?.type === GalleryAssetType.video;
    return {
      visible: video && (filtersState.processing || filtersState.processingError || shareState.showSavedMessage),
      processing: filtersState.processing,
      progress: filtersState.processingProgress,
      processingError: filtersState.processingError,
      shareProgress: shareState.progress,
      shareError: shareState.error,
      cancel: () => store.dispatch(FiltersShareCancel()),
      close: () => store.dispatch(RouterPop()),
    };
  },
};

/** What the screen shows in its middle while it is visible. */
export type VideoProgressContent = 'progress' | 'error' | 'saved';

export function videoProgressContent(
  vm: Pick<ApplyFiltersVideoProgressViewModel, 'processing' | 'processingError'>,
): VideoProgressContent {
  // Processing wins over an error flag that is also set. 'saved' is the fall-through, returned
  // even when no message is showing.
  return vm.processing ? 'progress' : vm.processingError ? 'error' : 'saved';
}
