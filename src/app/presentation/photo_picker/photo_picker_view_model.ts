/*
 * Joins the photo picker to the store. `fromStore` turns the state into a snapshot of plain values
 * plus functions that dispatch actions, and `next` decides where a finished pick leads.
 * `startPicker` and `endPicker` are a pair for the page's arrival and departure and must get the
 * same `repick`, or the gallery subscription is left open or ended without having begun.
 * `pickerChanges` compares two snapshots and names the reactions that are due once, such as a
 * dialog.
 */
import type { GalleryAsset, GalleryAssetThumbnail } from '@/app/data/gallery/gallery_asset';
import { AnalyticsLog } from '@/app/state/analytics/actions';
import { AnalyticsEvent } from '@/app/state/analytics/analytics_event';
import type { AppState } from '@/app/state/app_state';
import { FiltersClear, FiltersClearActivePack, FiltersClearScrollToFilterIndex } from '@/app/state/filters/actions';
import {
  GalleryImport,
  GalleryImportRefusedShown,
  GalleryInit,
  GalleryLoadMoreAssets,
  GalleryPermissionErrorProcessed,
  GallerySelectAsset,
  GallerySubscribeChanges,
  GalleryUnsubscribeChanges,
} from '@/app/state/gallery/actions';
import type { GalleryPermissionRequestType } from '@/app/state/gallery/state';
import { GetPresetNewRequestAsset } from '@/app/state/get_preset_new_request/actions';
import { RouterPop, RouterPush } from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { StoreApi } from '@/app/state/store/middleware';
import type { RefusedFile } from '@/packages/gallery/definitions';

/**
 * The interface and the constant below share one name: TypeScript keeps types and values apart, so
 * a single import serves for both.
 */
export interface PhotoPickerViewModel {
  readonly requestType: GalleryPermissionRequestType;
  readonly selectedAsset: GalleryAsset | undefined;
  readonly selectedAssetLoading: boolean;
  /**
   * Stays true after a failed load until the state changes; `pickerChanges` reacts only to the
   * moment it turns on.
   */
  readonly loadingError: boolean;
  readonly permissionError: boolean;
  readonly assetsThumbnails: readonly GalleryAssetThumbnail[];
  readonly loadingMoreAssets: boolean;
  readonly loading: boolean;
  readonly selectedAlbumName: string;
  readonly selectedAssetId: string;
  readonly nextEnabled: boolean;
  readonly limited: boolean;
  readonly tablet: boolean;
  /** No album holds anything: the app's library is empty. */
  readonly emptyLibrary: boolean;
  readonly importing: boolean;
  readonly importDone: number;
  readonly importTotal: number;
  /**
   * Must be emptied through `refusedShown` once shown, or `pickerChanges` does not report the next
   * refusals.
   */
  readonly importRefused: readonly RefusedFile[];

  readonly close: () => void;
  readonly retryLoad: () => void;
  readonly errorHandled: () => void;
  readonly loadMore: () => void;
  readonly selectAsset: (assetId: string) => void;
  readonly reloadSelectedAsset: () => void;
  readonly openAlbumPicker: () => void;
  readonly openNewRequest: () => void;
  readonly openEditor: () => void;
  readonly openNoAccess: () => void;
  readonly handBack: () => void;
  readonly importFiles: (files: readonly File[]) => void;
  readonly refusedShown: () => void;
}

export const PhotoPickerViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): PhotoPickerViewModel {
    const gallery = state.galleryState;
    // With `replace` the new route takes the picker's place; without it the picker stays below and
    // can be returned to.
    const push = (target: RouterTarget, replace = false) => store.dispatch(RouterPush({ target, replace }));
    return {
      requestType: gallery.permissionRequestType,
      selectedAsset: gallery.selectedAsset,
      selectedAssetLoading: gallery.selectedAssetLoading,
      loadingError: gallery.loadingError,
      permissionError: gallery.permissionError,
      assetsThumbnails: gallery.assetsThumbnails,
      loadingMoreAssets: gallery.loadingMoreAssets,
      loading: gallery.loading,
      selectedAlbumName: gallery.selectedAlbumName,
      selectedAssetId: gallery.selectedAssetId,
      nextEnabled: gallery.selectedAsset !== undefined && !gallery.selectedAssetLoading,
      limited: gallery.permissionState === 'limited',
      tablet: state.deviceInfoState.tablet,
      emptyLibrary: gallery.albums.length === 0 && gallery.assetsThumbnails.length === 0,
      importing: gallery.importing,
      importDone: gallery.importDone,
      importTotal: gallery.importTotal,
      importRefused: gallery.importRefused,

      // These functions change nothing in this snapshot; their effect shows in the next view model
      // built from the store.
      close: () => store.dispatch(RouterPop()),
      retryLoad: () => store.dispatch(GalleryInit()),
      errorHandled: () => store.dispatch(GalleryPermissionErrorProcessed()),
      loadMore: () => store.dispatch(GalleryLoadMoreAssets()),
      selectAsset: (assetId) => store.dispatch(GallerySelectAsset({ assetId })),
      // Selects the current asset once more, which loads it again. The id is read from the store
      // at the time of the call, so an older view model still reloads what is selected now.
      reloadSelectedAsset: () =>
        store.dispatch(GallerySelectAsset({ assetId: store.state.galleryState.selectedAssetId })),
      openAlbumPicker: () => push(RouterTarget.albumPicker),
      openNewRequest: () => push(RouterTarget.getPresetNewRequest),
      openEditor: () => push(RouterTarget.applyFilters),
      // Replaces the picker, so going back does not return to a gallery that cannot be read.
      openNoAccess: () => push(RouterTarget.noPhotoLibAccess, true),
      // Takes the asset from the store when called, not from the snapshot.
      handBack: () => store.dispatch(GetPresetNewRequestAsset({ asset: store.state.galleryState.selectedAsset })),
      importFiles: (files) => store.dispatch(GalleryImport({ files })),
      refusedShown: () => store.dispatch(GalleryImportRefusedShown()),
    };
  },

  /** Next: back to the form with the pick, on to the form, or on to the editor; nothing for other request types. */
  next(vm: PhotoPickerViewModel, repick: boolean): void {
    // Guards the action itself, whatever the button shows: nothing happens without a loaded asset.
    if (!vm.nextEnabled) return;
    // Re-pick is checked before the request type, because a re-pick can also have the type
    // 'getPreset' and would otherwise open a second form.
    if (repick) {
      // The asset is handed over before the picker closes, so the form already holds it when it
      // shows again.
      vm.handBack();
      vm.close();
    } else if (vm.requestType === 'getPreset') vm.openNewRequest();
    else if (vm.requestType === 'tryFilters') vm.openEditor();
  },
};

/** What the page does when it first shows. */
export function startPicker(store: StoreApi<AppState>, repick: boolean): void {
  if (repick) {
    const asset = store.state.getPresetNewRequestState.asset;
    // Without a photo in the form there is nothing to select, and the gallery stays as it is.
    if (asset) store.dispatch(GallerySelectAsset({ assetId: asset.id }));
  } else {
    // A re-pick skips both actions and works with the gallery already in the store.
    store.dispatch(GalleryInit());
    store.dispatch(GallerySubscribeChanges());
  }
  // Depends on the request type alone, so it stands outside the branches above.
  if (store.state.galleryState.permissionRequestType === 'tryFilters')
    store.dispatch(AnalyticsLog({ event: AnalyticsEvent.screenFiltersShown, params: {} }));
}

/** What the page does when it goes: an editor opened later starts without a filter, pack or scroll target. */
export function endPicker(store: StoreApi<AppState>, repick: boolean): void {
  // Mirrors `startPicker`, which subscribes only when this is not a re-pick.
  if (!repick) store.dispatch(GalleryUnsubscribeChanges());
  store.dispatch(FiltersClear());
  store.dispatch(FiltersClearActivePack());
  store.dispatch(FiltersClearScrollToFilterIndex());
}

/** The one-time reactions to a changed view model. */
export type PickerChange = 'loadFailed' | 'noAccess' | 'refused';

/**
 * Each reaction is tied to a change, not to a state: `loadingError` going from false to true gives
 * 'loadFailed', and the next comparison, true with true, gives nothing. Several can come from one
 * step, in the order of the checks.
 */
export function pickerChanges(previous: PhotoPickerViewModel, next: PhotoPickerViewModel): PickerChange[] {
  const changes: PickerChange[] = [];
  if (!previous.loadingError && next.loadingError) changes.push('loadFailed');
  if (!previous.permissionError && next.permissionError) changes.push('noAccess');
  // Going from no refused files to 2 reports once, however many there are; from 2 to 3 reports
  // nothing, since the list was not emptied in between.
  if (previous.importRefused.length === 0 && next.importRefused.length > 0) changes.push('refused');
  return changes;
}
