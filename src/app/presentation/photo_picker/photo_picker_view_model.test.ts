/*
 * Checks the two values `PhotoPickerViewModel.fromStore` derives by rule: whether Next is enabled
 * and whether access is limited. Each case lays a few gallery fields over the app's initial state,
 * builds a view model from the store and reads one field.
 */
import { describe, expect, it } from 'vitest';
import { GalleryAssetType, type GalleryAsset } from '@/app/data/gallery/gallery_asset';
import { AppState } from '@/app/state/app_state';
import type { GalleryPermissionState } from '@/app/state/gallery/state';
import { recordingStore } from '@/test_support/recording_store';
import { PhotoPickerViewModel } from './photo_picker_view_model';

/**
 * Has neither preview nor picture type: Next asks only whether an asset is held and no longer
 * loading, not whether it can be drawn.
 */
const asset: GalleryAsset = {
  id: '',
  title: undefined,
  type: GalleryAssetType.other,
  width: 0,
  height: 0,
  preview: undefined,
  thumbnail: undefined,
  file: Promise.resolve(undefined),
  mediaUrl: undefined,
};

/**
 * Fields not given keep their initial values, so a case names just what it is about.
 */
function viewModel(gallery: Partial<AppState['galleryState']>) {
  const initial = AppState.initial();
  const { store } = recordingStore([], { ...initial, galleryState: { ...initial.galleryState, ...gallery } });
  return PhotoPickerViewModel.fromStore(store, store.state);
}

describe('PhotoPickerViewModel.fromStore', () => {
  it.each([
    ['no asset held', undefined, false, false],
    ['an asset still loading', asset, true, false],
    ['an asset loaded, even the empty album’s record', asset, false, true],
    ['nothing held while loading', undefined, true, false],
  ])('Next with %s', (_name, selectedAsset, selectedAssetLoading, enabled) => {
    expect(viewModel({ selectedAsset, selectedAssetLoading }).nextEnabled).toBe(enabled);
  });

  // Only 'limited' shows the limited-access strip; 'denied' and 'unknown' give false just as
  // 'granted' does.
  it.each<[GalleryPermissionState, boolean]>([
    ['limited', true],
    ['granted', false],
    ['denied', false],
    ['unknown', false],
  ])('permission %s: limited %s', (permissionState, limited) => {
    expect(viewModel({ permissionState }).limited).toBe(limited);
  });
});
