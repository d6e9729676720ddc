import type { GalleryFile } from '@/app/data/gallery/gallery_asset';
import type { GetPresetRepository } from '@/app/data/get_preset/get_preset_repository';
import { FormatException, NetworkException } from '@/packages/core';
import type { AppState } from '../app_state';
import { GetPresetActiveItemSelect, GetPresetItemsUpdate } from '../get_preset/actions';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import {
  GetPresetNewRequestAssetUpload,
  GetPresetNewRequestAssetUploaded,
  GetPresetNewRequestAssetUploadError,
  GetPresetNewRequestClearAsset,
  GetPresetNewRequestClearCreateState,
  GetPresetNewRequestContact,
  GetPresetNewRequestContactInit,
  GetPresetNewRequestCreate,
  GetPresetNewRequestCreated,
  GetPresetNewRequestCreateError,
  GetPresetNewRequestCreating,
  GetPresetNewRequestHidePhotoSizeError,
  GetPresetNewRequestUUIDGenerate,
  GetPresetNewRequestUUIDGenerated,
} from './actions';
import type { Upload, uploadPhoto } from './upload_photo';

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

type Store = StoreApi<AppState>;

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
      let steps: { uploadPhoto: typeof uploadPhoto };
      let photos: GetPresetNewRequestGallery;
      try {
        // The upload's steps come with the first photo, not among the start's scripts.
        [steps, photos] = await Promise.all([import('./upload_photo'), gallery()]);
      } catch (error) {
        // Their script or the gallery not coming is a failed upload the form shows, not silence.
        if (!isLive()) return;
        store.dispatch(GetPresetNewRequestAssetUploaded({ uploaded: false }));
        uploadFailed(store, new NetworkException('The upload could not start', 'connection', { cause: error }));
        return;
      }
      await steps.uploadPhoto({
        store,
        mine,
        isLive,
        repository,
        photos,
        failed: (error) => uploadFailed(store, error),
      });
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
