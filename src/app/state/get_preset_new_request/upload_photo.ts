import type { GalleryAsset, GalleryFile } from '@/app/data/gallery/gallery_asset';
import type { PreSignedData } from '@/app/data/get_preset/entities';
import { FormatException, isAppException, NetworkException, PlatformException } from '@/packages/core';
import type { AppState } from '../app_state';
import type { StoreApi } from '../store/middleware';
import {
  GetPresetNewRequestAssetUploaded,
  GetPresetNewRequestAssetUploading,
  GetPresetNewRequestCreate,
  GetPresetNewRequestHidePhotoSizeError,
  GetPresetNewRequestShowPhotoSizeError,
  GetPresetNewRequestUUIDGenerate,
} from './actions';
import type { GetPresetNewRequestGallery, GetPresetNewRequests } from './middleware';

/** The gallery answers for the photo's file within this, or the upload fails. */
export const fileTimeLimitMs = 30_000;

/** The upload of one photo: its generation, and once it has gone up, the form it went up with. */
export interface Upload {
  readonly generation: number;
  readonly asset: GalleryAsset;
  running: boolean;
  form: PreSignedData | undefined;
}

export interface UploadRun {
  readonly store: StoreApi<AppState>;
  readonly mine: Upload;
  /** Its photo is still the form's, and no later upload has taken over. */
  readonly isLive: () => boolean;
  readonly repository: GetPresetNewRequests;
  readonly photos: GetPresetNewRequestGallery;
  /** Reports the failure, and drops a Send that waited for this upload. */
  readonly failed: (error: unknown) => void;
}

function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new NetworkException(`${what} took longer than ${ms} ms`, 'timeout')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The photo's checks, its form and its post. After each wait a run that is no longer live stops, so a
 * replaced or removed photo changes nothing; a photo that went up keeps its form for the create request.
 */
export async function uploadPhoto({ store, mine, isLive, repository, photos, failed }: UploadRun): Promise<void> {
  const { asset } = mine;
  let file: GalleryFile | undefined;
  let length: number;
  try {
    file = await withinTime(asset.file, fileTimeLimitMs, 'The photo file');
    length = file ? await withinTime(photos.assetFileLength(file), fileTimeLimitMs, 'The photo size') : 0;
  } catch (error) {
    if (!isAppException(error)) throw error;
    if (!isLive()) return;
    store.dispatch(GetPresetNewRequestAssetUploaded({ uploaded: false }));
    failed(error);
    return;
  }
  if (!isLive()) return;
  if (!file) {
    store.dispatch(GetPresetNewRequestAssetUploaded({ uploaded: false }));
    failed(new PlatformException('file-system', 'File == null', { path: '' }));
    return;
  }
  if (length > store.state.configState.getPresetMaxPhotoSize) {
    store.dispatch(GetPresetNewRequestShowPhotoSizeError());
    return;
  }
  store.dispatch(GetPresetNewRequestHidePhotoSizeError());
  store.dispatch(GetPresetNewRequestAssetUploading());
  repository.cancelAssetUpload();

  const signed = await repository.preSignedData(photos.mimeType(asset.title ?? ''));
  if (!isLive()) return;
  const form = signed.first;
  if (!form) {
    store.dispatch(GetPresetNewRequestAssetUploaded({ uploaded: false }));
    failed(signed.second ?? new FormatException('No upload form'));
    return;
  }
  const bytes = await photos.assetFileBytes(file);
  if (!isLive()) return;
  const sent = await repository.uploadAsset(bytes, form);
  if (!isLive()) return;
  mine.running = false;
  store.dispatch(GetPresetNewRequestAssetUploaded({ uploaded: sent.first }));
  if (!sent.first) {
    failed(sent.second ?? new FormatException('The photo was not uploaded'));
    return;
  }
  mine.form = form;
  store.dispatch(GetPresetNewRequestUUIDGenerate());
  // Send was pressed meanwhile: it creates now.
  if (store.state.getPresetNewRequestState.requestCreateState === 'create') store.dispatch(GetPresetNewRequestCreate());
}
