import { useText } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import type { GalleryAlbum } from '@/app/data/gallery/gallery_asset';
import { ClosingAppBar } from '../catalogue/ClosingAppBar';
import { useWhileOnTop } from '../navigator/route_context';
import { albumDisplayName } from '../photo_picker/album_name';
import { useThumbnailUrl } from '../photo_picker/thumbnail_grid';
import { useStoreConnector } from '../store/use_store_connector';
import { AlbumPickerViewModel } from './album_picker_view_model';
import styles from './album_picker.module.css';

/** "/album_picker": the albums of the last gallery load; a row opens its album and closes the page. */
export function AlbumPickerPage() {
  const vm = useStoreConnector({ converter: AlbumPickerViewModel.fromStore });
  const whileOnTop = useWhileOnTop();
  return (
    <AlbumPickerView
      albums={vm.albums}
      rtl={vm.rtl}
      onClose={whileOnTop(vm.close)}
      onSelect={whileOnTop((albumId: string) => {
        vm.selectAlbum(albumId);
        vm.close();
      })}
    />
  );
}

export interface AlbumPickerViewProps {
  readonly albums: readonly GalleryAlbum[];
  readonly rtl: boolean;
  readonly onClose: () => void;
  readonly onSelect: (albumId: string) => void;
}

/** Props only. */
export function AlbumPickerView({ albums, rtl, onClose, onSelect }: AlbumPickerViewProps) {
  const t = useText();
  const title = t('page.album.picker.title');
  return (
    <section className={styles.page} data-testid="album_picker" aria-label={title}>
      <ClosingAppBar title={title} onClose={onClose} testId="album_picker" />
      <AlbumPickerBodyWidget albums={albums} rtl={rtl} onSelect={onSelect} />
    </section>
  );
}

/** One row per album, in state order, inside the app's scrollbar. */
export function AlbumPickerBodyWidget({
  albums,
  rtl,
  onSelect,
}: Pick<AlbumPickerViewProps, 'albums' | 'rtl' | 'onSelect'>) {
  return (
    <div className={styles.body}>
      <KivoScrollbar testId="album_picker.scroll">
        <ul className={styles.list} data-testid="album_picker.list">
          {albums.map((album) => (
            <li key={album.id} className={styles.item}>
              <AlbumPickerItemWidget album={album} rtl={rtl} onSelect={onSelect} />
            </li>
          ))}
        </ul>
      </KivoScrollbar>
    </div>
  );
}

/**
 * One album: its first picture, its name and how many items it holds; the whole row is the button. The picture
 * stands at the start of the row's own direction.
 */
export function AlbumPickerItemWidget({
  album,
  rtl,
  onSelect,
}: {
  album: GalleryAlbum;
  rtl: boolean;
  onSelect: (id: string) => void;
}) {
  const t = useText();
  const url = useThumbnailUrl(album.thumbnail);
  return (
    <button
      type="button"
      className={styles.row}
      dir={rtl ? 'rtl' : 'ltr'}
      onClick={() => onSelect(album.id)}
      data-testid="album_picker.row"
    >
      {url ? (
        <img className={styles.thumbnail} src={url} alt="" draggable={false} />
      ) : (
        <AlbumPickerItemProgressWidget />
      )}
      <span className={styles.texts}>
        <span className={styles.name}>
          <bdi>{albumDisplayName(t, album.name)}</bdi>
        </span>{' '}
        <span className={styles.count}>{album.count}</span>
      </span>
    </button>
  );
}

/** The 60 × 60 place of a picture that has not come (or never will). */
export function AlbumPickerItemProgressWidget() {
  const t = useText();
  return (
    <span className={styles.thumbnailProgress} data-testid="album_picker.row.progress">
      <ProgressWidget label={t('catalogue.loading')} />
    </span>
  );
}
