import type { GalleryAsset } from '@/app/data/gallery/gallery_asset';
import { action, props } from '../store/action';

/** The photo of the request being written: the gallery's selection when the form opens, or a re-pick. */
export const GetPresetNewRequestAsset = action(
  'GetPresetNewRequestAsset',
  props<{ asset: GalleryAsset | undefined }>(),
);
