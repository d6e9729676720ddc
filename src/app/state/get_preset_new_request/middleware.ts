import type { GalleryAsset, GalleryFile } from '@/app/data/gallery/gallery_asset';
import type { PreSignedData } from '@/app/data/get_preset/entities';
import type { GetPresetRepository } from '@/app/data/get_preset/get_preset_repository';
import { FormatException, isAppException, NetworkException, PlatformException } from '@/packages/core';
import type { AppState } from '../app_state';
import { GetPresetActiveItemSelect, GetPresetItemsUpdate } from '../get_preset/actions';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  GetPresetNewRequestAssetUpload,
  GetPresetNewRequestAssetUploaded,
  GetPresetNewRequestAssetUploadError,
  GetPresetNewRequestAssetUploading,
  GetPresetNewRequestClearAsset,
  GetPresetNewRequestClearCreateState,
  GetPresetNewRequestContact,
  GetPresetNewRequestContactInit,
  GetPresetNewRequestCreate,
  GetPresetNewRequestCreated,
  GetPresetNewRequestCreateError,
  GetPresetNewRequestCreating,
  GetPresetNewRequestHidePhotoSizeError,
  GetPresetNewRequestShowPhotoSizeError,
  GetPresetNewRequestUUIDGenerate,
  GetPresetNewRequestUUIDGenerated,
} from './actions';

/** What the form's handlers use of the request repository. */
export type GetPresetNewRequests = Pick<
  GetPresetRepository,
  'preSignedData' | 'uploadAsset' | 'cancelAssetUpload' | 'createRequest' | 'contact' | 'saveContact'
>;

/** What the form's handlers use of the gallery. */
export interface GetPresetNewRequestGallery {
  mimeType(fileName: string): string;
  assetFileLength(file: GalleryFile): Promise<number>;
  assetFileBytes(file: GalleryFile): Promise<Uint8Array>;
}

/** The gallery answers for the photo's file within this, or the upload fails. */
export const fileTimeLimitMs = 30_000;

type Store = StoreApi<AppState>;

/** The upload of one photo: its generation, and once it has gone up, the form it went up with. */
interface Upload {
  readonly generation: number;
  readonly asset: GalleryAsset;
  running: boolean;
  form: PreSignedData | undefined;
}

function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new NetworkException(`${what} took longer than ${ms} ms`, 'timeout')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * The new-request form's handlers. Each upload has a generation: the result of one whose photo has been
 * replaced or removed since changes nothing, and a request is created only for the photo on the form,
 * with the very form its upload used.
 */
export function createGetPresetNewRequestMiddleware(
  repository: GetPresetNewRequests,
  gallery: () => Promise<GetPresetNewRequestGallery>,
  uuid: () => string = () => crypto.randomUUID(),
): MiddlewareTable<AppState> {
  let generation = 0;
  let live: Upload | undefined;

  const formState = (store: Store) => store.state.getPresetNewRequestState;

  const uploadFailed = (store: Store, error: unknown) => {
    store.dispatch(GetPresetNewRequestAssetUploadError({ error }));
    // A Send that waited for this upload is dropped; the screen shows the error.
    if (formState(store).requestCreateState === 'create') store.dispatch(GetPresetNewRequestClearCreateState());
  };

  const upload = async (store: Store) => {
    const asset = formState(store).asset;
    if (!asset) return;
    // One photo goes up once: while its upload runs, or once it is up, another ask changes nothing.
    if (live?.asset === asset && (live.running || live.form !== undefined)) return;
    const mine: Upload = { generation: ++generation, asset, running: true, form: undefined };
    live = mine;
    const isLive = () => live === mine && formState(store).asset === asset;
    try {
      const photos = await gallery();
      let file: GalleryFile | undefined;
      let length: number;
      try {
        file = await withinTime(asset.file, fileTimeLimitMs, 'The photo file');
        length = file ? await withinTime(photos.assetFileLength(file), fileTimeLimitMs, 'The photo size') : 0;
      } catch (error) {
        if (!isAppException(error)) throw error;
        if (!isLive()) return;
        store.dispatch(GetPresetNewRequestAssetUploaded({ uploaded: false }));
        uploadFailed(store, error);
        return;
      }
      if (!isLive()) return;
      if (!file) {
        store.dispatch(GetPresetNewRequestAssetUploaded({ uploaded: false }));
        uploadFailed(store, new PlatformException('file-system', 'File == null', { path: '' }));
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
        uploadFailed(store, signed.second ?? new FormatException('No upload form'));
        return;
      }
      const bytes = await photos.assetFileBytes(file);
      if (!isLive()) return;
      const sent = await repository.uploadAsset(bytes, form);
      if (!isLive()) return;
      mine.running = false;
      store.dispatch(GetPresetNewRequestAssetUploaded({ uploaded: sent.first }));
      if (!sent.first) {
        uploadFailed(store, sent.second ?? new FormatException('The photo was not uploaded'));
        return;
      }
      mine.form = form;
      store.dispatch(GetPresetNewRequestUUIDGenerate());
      if (formState(store).requestCreateState === 'create') store.dispatch(GetPresetNewRequestCreate());
    } finally {
      mine.running = false;
    }
  };

  const create = async (store: Store) => {
    const state = formState(store);
    const uploaded = live?.asset === state.asset ? live?.form : undefined;
    if (state.assetUploaded && uploaded && state.asset) {
      const asset = state.asset;
      store.dispatch(GetPresetNewRequestCreating());
      const created = await repository.createRequest(state.contact, state.details, state.requestUUID, uploaded);
      // The form was left meanwhile: the list still learns of a new request, the closed form nothing.
      const shown = formState(store).asset === asset;
      if (created.first !== undefined) {
        if (shown) {
          store.dispatch(GetPresetNewRequestCreated());
          store.dispatch(GetPresetActiveItemSelect({ id: created.first }));
        }
        store.dispatch(GetPresetItemsUpdate({ fromTimer: false }));
        return;
      }
      if (shown)
        store.dispatch(
          GetPresetNewRequestCreateError({ error: created.second ?? new FormatException('No request was created') }),
        );
      store.dispatch(GetPresetNewRequestClearCreateState());
    } else if (!state.assetUploading) {
      store.dispatch(GetPresetNewRequestAssetUpload());
    }
  };

  return [
    handle(GetPresetNewRequestContactInit, (store) =>
      store.dispatch(GetPresetNewRequestContact({ contact: repository.contact() })),
    ),
    handle(GetPresetNewRequestContact, async (_store, action, next) => {
      next(action);
      await repository.saveContact(action.contact);
    }),
    handle(GetPresetNewRequestAssetUpload, (store) => upload(store)),
    handle(GetPresetNewRequestClearAsset, (store, action, next) => {
      next(action);
      live = undefined;
      store.dispatch(GetPresetNewRequestHidePhotoSizeError());
      repository.cancelAssetUpload();
    }),
    handle(GetPresetNewRequestUUIDGenerate, (store) =>
      store.dispatch(GetPresetNewRequestUUIDGenerated({ uuid: uuid() })),
    ),
    handle(GetPresetNewRequestCreate, async (store, action, next) => {
      // A Send while the request is being created, or after, must not create a second one.
      const { requestCreateState } = formState(store);
      if (requestCreateState === 'creating' || requestCreateState === 'created') return;
      next(action);
      await create(store);
    }),
  ];
}
