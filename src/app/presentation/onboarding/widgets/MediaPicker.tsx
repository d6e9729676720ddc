/*
 * Draws the photo choice of the onboarding as two separate pieces, a header and a scrolling grid
 * of tiles. Neither keeps gallery state: they draw what the gallery prop says and report taps,
 * paging and files through callbacks, and the result comes back as new props. The grid numbers its
 * cells in one sequence, with the import cell at 0, the thumbnails from 1 and, while more are
 * loading, a progress cell at the end. Count, lookup and labels all rely on that numbering and
 * must change together.
 */
import { assetUrl } from '@/app/core/image/asset_url';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { useText } from '@/app/core/localisation';
import { FileDropZone, useFileChooser } from '../../photo_picker/gallery_import';
import { PhotoPickerHeaderWidget, PhotoPickerImportCellWidget } from '../../photo_picker/PhotoPickerWidgets';
import { ThumbnailGrid, useThumbnailUrl } from '../../photo_picker/thumbnail_grid';
import { galleryAssetKind, type OnboardingGallery, type OnboardingThumbnail } from '../onboarding_gallery';
import styles from './widgets.module.css';

/**
 * The import cell takes one of these places, so the first row has room for three thumbnails.
 */
const columns = 4;
const gap = 1;

export interface MediaPickerTexts {
  readonly limitedAccess: string;
  readonly manage: string;
  /**
   * The position is the cell index, which starts at 1 for the first thumbnail because the import
   * cell holds 0. Photos and videos share the count: a video after two photos is number 3.
   */
  readonly photo: (position: number) => string;
  readonly video: (position: number) => string;
}

export interface MediaPickerHeaderProps {
  readonly gallery: Pick<OnboardingGallery, 'loading' | 'permissionState' | 'selectedAlbumName'>;
  readonly texts: MediaPickerTexts;
  /** The limited-access strip's height: 43 in the classic form, 48 in the quiz. */
  readonly limitedHeight: number;
  readonly openAlbumPicker: () => void;
  /**
   * Runs from the manage action of the limited strip. It is not among the shared gallery
   * callbacks, so the caller has to supply it.
   */
  readonly openAppSettings: () => void;
}

/**
 * Above the grid: the limited-access strip, or the album button; nothing while the gallery loads,
 * nor before it has named an album (a button without a name would say nothing).
 */
export function MediaPickerHeaderWidget({
  gallery,
  texts,
  limitedHeight,
  openAlbumPicker,
  openAppSettings,
}: MediaPickerHeaderProps) {
  // Loading is tested first, so even the limited strip waits for it. The empty element keeps the
  // header's test id present in each state.
  if (gallery.loading) return <div data-testid="onboarding.picker.header" />;
  const limited = gallery.permissionState === 'limited';
  // Limited access passes this check without an album name, because its strip does not depend on
  // one.
  if (!limited && gallery.selectedAlbumName === '') return <div data-testid="onboarding.picker.header" />;
  // Only the limited strip takes its height from the caller; the album button is 44 high in both
  // forms.
  return (
    <PhotoPickerHeaderWidget
      limited={limited}
      albumName={gallery.selectedAlbumName}
      onOpenAlbums={openAlbumPicker}
      onManage={openAppSettings}
      texts={texts}
      height={limited ? limitedHeight : 44}
      centred={false}
      testIdPrefix="onboarding.picker"
    />
  );
}

export interface MediaPickerProps {
  /**
   * Tiles are marked by selectedAssetId alone, so the selected asset itself is not asked for.
   */
  readonly gallery: Pick<
    OnboardingGallery,
    | 'loading'
    | 'assetsThumbnails'
    | 'loadingMoreAssets'
    | 'selectedAssetId'
    | 'importing'
    | 'importDone'
    | 'importTotal'
  >;
  readonly texts: MediaPickerTexts;
  /** Empty space after the last row (the quiz keeps 232 clear of its button). */
  readonly bottomSpace: number;
  /**
   * In pixels, since React adds the unit to a plain number in a style. The fade lies outside the
   * scrolling area and does not move with the tiles.
   */
  readonly gradientHeight: number;
  readonly loadMore: () => void;
  readonly selectAsset: (id: string) => void;
  /** Files chosen or dropped, for the app's own library. */
  readonly importFiles: (files: readonly File[]) => void;
}

/**
 * The photo grid: the import cell, then four square columns 1 px apart, a progress cell while a page loads, a fade at
 * the bottom; files dropped on it are imported. An empty library says so.
 */
export function MediaPickerWidget({
  gallery,
  texts,
  bottomSpace,
  gradientHeight,
  loadMore,
  selectAsset,
  importFiles,
}: MediaPickerProps) {
  // Both hooks must stay above the loading return, as React needs the same hooks in the same order
  // on every render.
  const t = useText();
  const chooseFiles = useFileChooser(importFiles);
  // Loading replaces the whole picker, drop zone and import cell included, so no files can be
  // added here until it ends. It also keeps the empty message from showing before the first
  // thumbnails are known.
  if (gallery.loading) {
    return (
      <div className={styles.pickerProgress} data-testid="onboarding.picker.progress">
        <ProgressWidget />
      </div>
    );
  }
  // Dropped files and files from the chooser end in the same importFiles callback. The empty
  // message is added next to the grid and does not replace it, so the import cell stays within
  // reach; it is held back while an import runs, when the cell shows the progress instead.
  return (
    <FileDropZone onFiles={importFiles} className={styles.picker}>
      <div className={styles.pickerFill} data-testid="onboarding.picker">
        <KivoScrollbar>
          <MediaPickerAssetsWidget
            gallery={gallery}
            texts={texts}
            bottomSpace={bottomSpace}
            loadMore={loadMore}
            selectAsset={selectAsset}
            onImport={chooseFiles}
          />
          {gallery.assetsThumbnails.length === 0 && !gallery.importing && (
            <div className={styles.pickerEmpty} data-testid="onboarding.picker.empty">
              <p className={styles.pickerEmptyTitle}>{t('page.photo.picker.empty.title')}</p>
              <p className={styles.pickerEmptyText}>{t('page.photo.picker.empty.description')}</p>
            </div>
          )}
        </KivoScrollbar>
        <div className={styles.pickerGradient} style={{ height: gradientHeight }} />
      </div>
    </FileDropZone>
  );
}

function MediaPickerAssetsWidget({
  gallery,
  texts,
  bottomSpace,
  loadMore,
  selectAsset,
  onImport,
}: Omit<MediaPickerProps, 'gradientHeight' | 'importFiles'> & { onImport: () => void }) {
  // With 10 thumbnails and more loading this is 1 + 10 + 1 = 12 cells, indexes 0 to 11. An empty
  // library still has one cell, for the import.
  const count = 1 + gallery.assetsThumbnails.length + (gallery.loadingMoreAssets ? 1 : 0);
  return (
    <ThumbnailGrid
      count={count}
      columns={columns}
      gap={gap}
      bottomSpace={bottomSpace}
      loadingMore={gallery.loadingMoreAssets}
      loadMore={loadMore}
      testId="onboarding.picker.grid"
      renderCell={(index) => {
        if (index === 0)
          return (
            <PhotoPickerImportCellWidget
              key="import"
              importing={gallery.importing}
              done={gallery.importDone}
              total={gallery.importTotal}
              onImport={onImport}
            />
          );
        // Shifts past the import cell: index 1 reads thumbnail 0. With 10 thumbnails, index 11
        // reads place 10, which does not exist and gives undefined.
        const thumbnail = gallery.assetsThumbnails[index - 1];
        // A missing thumbnail marks the extra cell that count adds while more are loading, so that
        // cell needs no flag of its own.
        if (!thumbnail) {
          return (
            <div key="more" className={styles.tileProgress}>
              <ProgressWidget />
            </div>
          );
        }
        // Keyed by asset id and not by index, so React can match a tile to its photo when the list
        // changes. The label gets the unshifted index, so spoken positions start at 1.
        return (
          <MediaPickerAssetWidget
            key={thumbnail.id}
            thumbnail={thumbnail}
            selected={thumbnail.id === gallery.selectedAssetId}
            label={(thumbnail.type.value === galleryAssetKind.video ? texts.video : texts.photo)(index)}
            onSelect={selectAsset}
          />
        );
      }}
    />
  );
}

export interface MediaPickerAssetProps {
  readonly thumbnail: OnboardingThumbnail;
  readonly selected: boolean;
  /**
   * The button's accessible name. It has to say everything, because the image has an empty alt and
   * the duration and mark are hidden from screen readers.
   */
  readonly label: string;
  readonly onSelect: (id: string) => void;
}

/** One square: a spinner until the bytes arrive; the selected one veiled and marked; a video shows its length. */
export function MediaPickerAssetWidget({ thumbnail, selected, label, onSelect }: MediaPickerAssetProps) {
  // While this is empty the tile shows the spinner, yet it can already be selected, since the
  // click needs only the id.
  const url = useThumbnailUrl(thumbnail.thumbnail);
  const video = thumbnail.type.value === galleryAssetKind.video;
  // data-selected becomes undefined when false, so React leaves the attribute out and its mere
  // presence means selected. aria-pressed is written either way.
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label}
      aria-pressed={selected}
      data-testid="onboarding.picker.tile"
      data-selected={selected || undefined}
      onClick={() => {
        // A tap on the selected tile does nothing: it neither clears the choice nor asks for the
        // same asset again.
        if (!selected) onSelect(thumbnail.id);
      }}
    >
      {url ? <img className={styles.tileImage} src={url} alt="" draggable={false} /> : <ProgressWidget />}
      {video && (
        <span className={styles.tileDuration} aria-hidden="true">
          {thumbnail.duration}
        </span>
      )}
      {selected && (
        <span className={styles.tileSelected} aria-hidden="true">
          <img src={assetUrl('assets/icons/ic_selected_big.webp')} width={24} height={24} alt="" />
        </span>
      )}
    </button>
  );
}
