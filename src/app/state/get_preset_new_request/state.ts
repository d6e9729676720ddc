import type { GalleryAsset } from '@/app/data/gallery/gallery_asset';

export interface GetPresetNewRequestState {
  /** The photo chosen for the request. */
  readonly asset: GalleryAsset | undefined;
}

export const GetPresetNewRequestState = {
  initial: { asset: undefined } as GetPresetNewRequestState,
};
