/*
 * Folds the new-request form's actions into its state, with no side effects and no check of their
 * order: the middleware decides when an upload or a create may begin, and reads the outcome back
 * from here. An upload moves its two flags as a pair, from running to either uploaded or neither.
 * A Send climbs from `create` through `creating` to `created`, or falls back to `clear`. Failures
 * are kept in fields of their own, so they outlive that fall until a matching "shown" action
 * empties them.
 */
import { copyWith, createReducer, reduceOn } from '../store/reducer';
import {
  GetPresetNewRequestAsset,
  GetPresetNewRequestAssetUploaded,
  GetPresetNewRequestAssetUploadError,
  GetPresetNewRequestAssetUploadErrorShown,
  GetPresetNewRequestAssetUploading,
  GetPresetNewRequestClearAsset,
  GetPresetNewRequestClearCreateState,
  GetPresetNewRequestClearDetails,
  GetPresetNewRequestContact,
  GetPresetNewRequestCreate,
  GetPresetNewRequestCreated,
  GetPresetNewRequestCreateError,
  GetPresetNewRequestCreateErrorShown,
  GetPresetNewRequestCreating,
  GetPresetNewRequestDetails,
  GetPresetNewRequestHidePhotoSizeError,
  GetPresetNewRequestHideRequiredFieldsError,
  GetPresetNewRequestShowPhotoSizeError,
  GetPresetNewRequestShowRequiredFieldsError,
  GetPresetNewRequestUUIDGenerated,
} from './actions';
import { GetPresetNewRequestState } from './state';

/**
 * Photos are compared by reference, so choosing the very same object again keeps the state and its
 * finished upload. An undefined asset is ignored here; only the clear action removes a photo. For
 * example, with photo A uploaded the flags are false and true; choosing photo B makes both false,
 * and the next Send then asks for an upload of B instead of creating a request. A failed upload,
 * reported with `uploaded: false`, leaves the same pair.
 */
export const getPresetNewRequestStateReducer = createReducer<GetPresetNewRequestState>([
  // Another photo is not uploaded yet: the flags of the one it replaces do not carry over.
  reduceOn(GetPresetNewRequestAsset, (state, action) =>
    action.asset === undefined || action.asset === state.asset
      ? state
      : { ...state, asset: action.asset, assetUploading: false, assetUploaded: false },
  ),
  reduceOn(GetPresetNewRequestClearAsset, (state) => GetPresetNewRequestState.clearAsset(state)),
  reduceOn(GetPresetNewRequestContact, (state, action) => copyWith(state, { contact: action.contact })),
  reduceOn(GetPresetNewRequestDetails, (state, action) => copyWith(state, { details: action.details })),
  reduceOn(GetPresetNewRequestClearDetails, (state) => copyWith(state, { details: '' })),
  reduceOn(GetPresetNewRequestShowPhotoSizeError, (state) => copyWith(state, { photoSizeErrorVisible: true })),
  reduceOn(GetPresetNewRequestHidePhotoSizeError, (state) => copyWith(state, { photoSizeErrorVisible: false })),
  reduceOn(GetPresetNewRequestShowRequiredFieldsError, (state) =>
    copyWith(state, { requiredFieldsErrorVisible: true }),
  ),
  reduceOn(GetPresetNewRequestHideRequiredFieldsError, (state) =>
    copyWith(state, { requiredFieldsErrorVisible: false }),
  ),
  reduceOn(GetPresetNewRequestAssetUploading, (state) =>
    copyWith(state, { assetUploading: true, assetUploaded: false }),
  ),
  reduceOn(GetPresetNewRequestAssetUploaded, (state, action) =>
    copyWith(state, { assetUploading: false, assetUploaded: action.uploaded }),
  ),
  reduceOn(GetPresetNewRequestAssetUploadError, (state, action) => copyWith(state, { assetUploadError: action.error })),
  reduceOn(GetPresetNewRequestAssetUploadErrorShown, (state) => GetPresetNewRequestState.clearAssetUploadError(state)),
  reduceOn(GetPresetNewRequestUUIDGenerated, (state, action) => copyWith(state, { requestUUID: action.uuid })),
  reduceOn(GetPresetNewRequestCreate, (state) => copyWith(state, { requestCreateState: 'create' })),
  reduceOn(GetPresetNewRequestCreating, (state) => copyWith(state, { requestCreateState: 'creating' })),
  reduceOn(GetPresetNewRequestCreated, (state) => copyWith(state, { requestCreateState: 'created' })),
  reduceOn(GetPresetNewRequestCreateError, (state, action) => copyWith(state, { requestCreateError: action.error })),
  reduceOn(GetPresetNewRequestCreateErrorShown, (state) => GetPresetNewRequestState.clearRequestCreateError(state)),
  reduceOn(GetPresetNewRequestClearCreateState, (state) => copyWith(state, { requestCreateState: 'clear' })),
]);
