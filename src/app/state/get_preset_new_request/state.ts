import type { GalleryAsset } from '@/app/data/gallery/gallery_asset';

/** How far Send has got: pressed (`create`, waiting for the upload), sent (`creating`), done (`created`). */
export type GetPresetNewRequestCreateState = 'clear' | 'create' | 'creating' | 'created';

export interface GetPresetNewRequestState {
  readonly asset: GalleryAsset | undefined;
  readonly contact: string;
  readonly details: string;
  readonly photoSizeErrorVisible: boolean;
  readonly requiredFieldsErrorVisible: boolean;
  /** An upload of the photo on the form runs. */
  readonly assetUploading: boolean;
  /** The photo on the form has been uploaded. */
  readonly assetUploaded: boolean;
  /** The failure of the last upload, until the screen has seen it. */
  readonly assetUploadError: unknown;
  /** Sent with the create request; made anew after each successful upload. */
  readonly requestUUID: string;
  readonly requestCreateState: GetPresetNewRequestCreateState;
  /** The failure of the last create request, until the screen has shown it. */
  readonly requestCreateError: unknown;
}

export const GetPresetNewRequestState = {
  initial: {
    asset: undefined,
    contact: '',
    details: '',
    photoSizeErrorVisible: false,
    requiredFieldsErrorVisible: false,
    assetUploading: false,
    assetUploaded: false,
    assetUploadError: undefined,
    requestUUID: '',
    requestCreateState: 'clear',
    requestCreateError: undefined,
  } as GetPresetNewRequestState,

  /** No photo, and so no upload of it: the flags follow only the photo on the form. */
  clearAsset: (state: GetPresetNewRequestState): GetPresetNewRequestState => ({
    ...state,
    asset: undefined,
    assetUploading: false,
    assetUploaded: false,
  }),
  clearAssetUploadError: (state: GetPresetNewRequestState): GetPresetNewRequestState => ({
    ...state,
    assetUploadError: undefined,
  }),
  clearRequestCreateError: (state: GetPresetNewRequestState): GetPresetNewRequestState => ({
    ...state,
    requestCreateError: undefined,
  }),

  /** Send may create: no size error, a photo, and a contact that is not blank. */
  sendEnabled: (state: GetPresetNewRequestState): boolean =>
    !state.photoSizeErrorVisible && state.asset !== undefined && state.contact.trim() !== '',
};
