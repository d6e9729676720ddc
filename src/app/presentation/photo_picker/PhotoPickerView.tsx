/*
 * Draws the photo picker from a view model and callbacks: a closing bar with the Next button, a
 * large preview, a strip for the album or limited access, and a scrolling grid. State comes down
 * through `vm`; navigation and import go out through the callback props, while selecting,
 * reloading and paging call the view model's own functions. While the list loads, or after it
 * failed, one spinner replaces preview, strip and grid, but the drop zone around them and the
 * status line below stay. Import progress shows in that line and in the grid's first cell.
 */
import { useText } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { GalleryAssetType } from '@/app/data/gallery/gallery_asset';
import { ButtonBase, EdgeInsets } from '@/packages/widgets';
import { ClosingAppBar } from '../catalogue/ClosingAppBar';
import { FileDropZone, importProgressText } from './gallery_import';
import type { PhotoPickerViewModel } from './photo_picker_view_model';
import {
  PhotoPickerHeaderWidget,
  PhotoPickerImportCellWidget,
  PhotoPickerItemWidget,
  PhotoPickerPreviewWidget,
  PickerProgressWidget,
} from './PhotoPickerWidgets';
import { ThumbnailGrid } from './thumbnail_grid';
import styles from './photo_picker.module.css';

export interface PhotoPickerViewProps {
  readonly vm: PhotoPickerViewModel;
  /**
   * Changes only the wording of the bar's button here, "done" instead of "next"; what a press does
   * is up to `onNext`.
   */
  readonly repick: boolean;
  readonly onClose: () => void;
  readonly onNext: () => void;
  readonly onOpenAlbums: () => void;
  readonly onManage: () => void;
  /**
   * Called from two places: the button of the empty preview and the first grid cell.
   */
  readonly onImport: () => void;
  /**
   * Receives files dropped on the body; a drop does not pass through `onImport`.
   */
  readonly onFiles: (files: readonly File[]) => void;
}

/** "/photo_picker": props only. */
export function PhotoPickerView({
  vm,
  repick,
  onClose,
  onNext,
  onOpenAlbums,
  onManage,
  onImport,
  onFiles,
}: PhotoPickerViewProps) {
  const t = useText();
  const title = t('page.photo.picker.title');
  return (
    <section
      className={`${styles.page} ${vm.tablet ? styles.tablet : ''}`}
      data-testid="photo_picker"
      aria-label={title}
    >
      <ClosingAppBar
        title={title}
        onClose={onClose}
        testId="photo_picker"
        trailing={
          <ButtonBase
            onPressed={onNext}
            enabled={vm.nextEnabled}
            padding={EdgeInsets.symmetric(12, 8)}
            minWidth={56}
            minHeight={48}
            borderWidth={0}
            testId="photo_picker.next"
          >
            <span className={styles.next} data-enabled={vm.nextEnabled || undefined}>
              {repick ? t('page.photo.picker.done') : t('page.photo.picker.next')}
            </span>
          </ButtonBase>
        }
      />
      <FileDropZone onFiles={onFiles} className={styles.body}>
        {vm.loading || vm.loadingError ? (
          <PickerProgressWidget testId="photo_picker.progress" />
        ) : (
          <div className={styles.column}>
            <PhotoPickerPreviewWidget
              asset={vm.selectedAsset}
              loading={vm.selectedAssetLoading}
              emptyLibrary={vm.emptyLibrary}
              onReload={vm.reloadSelectedAsset}
              onImport={onImport}
            />
            <PhotoPickerHeaderWidget
              limited={vm.limited}
              albumName={vm.selectedAlbumName}
              onOpenAlbums={onOpenAlbums}
              onManage={onManage}
            />
            <div className={styles.gridArea}>
              <KivoScrollbar testId="photo_picker.scroll">
                <div className={styles.gridEnd}>
                  <PhotoPickerAssetsWidget vm={vm} onImport={onImport} />
                </div>
              </KivoScrollbar>
            </div>
          </div>
        )}
      </FileDropZone>
      <p className={styles.status} role="status" data-testid="photo_picker.status">
        {vm.importing ? importProgressText(t, vm.importDone, vm.importTotal) : ''}
      </p>
    </section>
  );
}

const columns = 4;
const gap = 1;

/** The import cell, one cell per asset in state order, and a spinner cell while a page loads. */
export function PhotoPickerAssetsWidget({ vm, onImport }: { vm: PhotoPickerViewModel; onImport: () => void }) {
  const t = useText();
  const cells = vm.assetsThumbnails;
  // With 10 assets and a page on its way the count is 1 + 10 + 1 = 12: index 0 imports, 1 to 10
  // are assets, 11 is the spinner. The count and the index checks in `renderCell` must change
  // together.
  return (
    <ThumbnailGrid
      count={1 + cells.length + (vm.loadingMoreAssets ? 1 : 0)}
      columns={columns}
      gap={gap}
      loadingMore={vm.loadingMoreAssets}
      loadMore={vm.loadMore}
      testId="photo_picker.grid"
      renderCell={(index) => {
        if (index === 0)
          return (
            <PhotoPickerImportCellWidget
              key="import"
              importing={vm.importing}
              done={vm.importDone}
              total={vm.importTotal}
              onImport={onImport}
            />
          );
        // Index 0 belongs to the import cell, so asset positions are shifted by one.
        const cell = cells[index - 1];
        // Past the last asset comes the spinner cell; there is one at most, so a fixed key is
        // enough.
        if (!cell)
          return (
            <div key="more" className={styles.moreCell}>
              <PickerProgressWidget />
            </div>
          );
        // The label's number is the unshifted `index`, so the first asset is read out as 1, not 0.
        const key = cell.type === GalleryAssetType.video ? 'page.photo.picker.video' : 'page.photo.picker.photo';
        // Keying by asset id lets React keep a cell with its asset when positions shift.
        return (
          <PhotoPickerItemWidget
            key={cell.id}
            cell={cell}
            selected={cell.id === vm.selectedAssetId}
            label={t(key).replaceAll('%value%', String(index))}
            onSelect={vm.selectAsset}
          />
        );
      }}
    />
  );
}
