/*
 * Defines the messages by which the new-request form, its reducer and its middleware talk about
 * one photo, its upload and the request made from it. A command such as upload or create carries
 * no data, so the form's state must hold the photo and the contact before it is sent. Progress,
 * success and failure come back as separate actions, and a failure stays in the state until its
 * shown action is sent.
 */
import type { GalleryAsset } from '@/app/data/gallery/gallery_asset';
import { action, props } from '../store/action';

export const GetPresetNewRequestAsset = action('GetPresetNewRequestAsset', props<{ asset?: GalleryAsset }>());
/**
 * Also handled by the middleware, because removing a photo has to cancel an upload still under
 * way.
 */
export const GetPresetNewRequestClearAsset = action('GetPresetNewRequestClearAsset');
export const GetPresetNewRequestContactInit = action('GetPresetNewRequestContactInit');
/**
 * Sets the contact in the form and has it saved as well, so the next form can offer it again.
 */
export const GetPresetNewRequestContact = action('GetPresetNewRequestContact', props<{ contact: string }>());
export const GetPresetNewRequestDetails = action('GetPresetNewRequestDetails', props<{ details: string }>());
export const GetPresetNewRequestClearDetails = action('GetPresetNewRequestClearDetails');
export const GetPresetNewRequestShowPhotoSizeError = action('GetPresetNewRequestShowPhotoSizeError');
export const GetPresetNewRequestHidePhotoSizeError = action('GetPresetNewRequestHidePhotoSizeError');
export const GetPresetNewRequestShowRequiredFieldsError = action('GetPresetNewRequestShowRequiredFieldsError');
export const GetPresetNewRequestHideRequiredFieldsError = action('GetPresetNewRequestHideRequiredFieldsError');
/**
 * The photo must be set with GetPresetNewRequestAsset first; repeating this for a photo already
 * uploading or uploaded starts nothing new.
 */
export const GetPresetNewRequestAssetUpload = action('GetPresetNewRequestAssetUpload');
export const GetPresetNewRequestAssetUploading = action('GetPresetNewRequestAssetUploading');
export const GetPresetNewRequestAssetUploaded = action(
  'GetPresetNewRequestAssetUploaded',
  props<{ uploaded: boolean }>(),
);
export const GetPresetNewRequestAssetUploadError = action(
  'GetPresetNewRequestAssetUploadError',
  props<{ error: unknown }>(),
);
export const GetPresetNewRequestAssetUploadErrorShown = action('GetPresetNewRequestAssetUploadErrorShown');
export const GetPresetNewRequestUUIDGenerate = action('GetPresetNewRequestUUIDGenerate');
export const GetPresetNewRequestUUIDGenerated = action('GetPresetNewRequestUUIDGenerated', props<{ uuid: string }>());
/**
 * Sent during an upload it waits for the uuid; after a failed upload it starts the upload again
 * before creating.
 */
export const GetPresetNewRequestCreate = action('GetPresetNewRequestCreate');
export const GetPresetNewRequestCreating = action('GetPresetNewRequestCreating');
export const GetPresetNewRequestCreated = action('GetPresetNewRequestCreated');
export const GetPresetNewRequestCreateError = action('GetPresetNewRequestCreateError', props<{ error: unknown }>());
export const GetPresetNewRequestCreateErrorShown = action('GetPresetNewRequestCreateErrorShown');
export const GetPresetNewRequestClearCreateState = action('GetPresetNewRequestClearCreateState');

/** The actions the new-request middleware handles, in the order of its rows: its code loads with the first of them. */
export const getPresetNewRequestMiddlewareActions = [
  GetPresetNewRequestContactInit,
  GetPresetNewRequestContact,
  GetPresetNewRequestAssetUpload,
  GetPresetNewRequestClearAsset,
  GetPresetNewRequestUUIDGenerate,
  GetPresetNewRequestCreate,
] as const;
