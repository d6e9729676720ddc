/*
 * Turns the store into what the album picker shows and can do: the albums and the direction are
 * read from the state, and both callbacks only dispatch. Selecting an album does not close the
 * page; the caller does that with `close`.
 */
import type { GalleryAlbum } from '@/app/data/gallery/gallery_asset';
import type { AppState } from '@/app/state/app_state';
import { GalleryAlbumSelect } from '@/app/state/gallery/actions';
import { RouterPop } from '@/app/state/router/actions';
import type { StoreApi } from '@/app/state/store/middleware';

export interface AlbumPickerViewModel {
  readonly albums: readonly GalleryAlbum[];
  readonly rtl: boolean;
  readonly selectAlbum: (albumId: string) => void;
  readonly close: () => void;
}

export const AlbumPickerViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): AlbumPickerViewModel {
    return {
      albums: state.galleryState.albums,
      rtl: state.deviceInfoState.rtl,
      selectAlbum: (albumId) => store.dispatch(GalleryAlbumSelect({ albumId })),
      close: () => store.dispatch(RouterPop()),
    };
  },
};
