import { useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { assetUrl } from '@/app/core/image/asset_url';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { useScrollView } from '@/app/core/scroll/scroll_view';
import { ProgressWidget } from '@/app/core/widgets';
import { ButtonBase, EdgeInsets, useLatest } from '@/packages/widgets';
import { galleryAssetKind, type OnboardingGallery, type OnboardingThumbnail } from '../onboarding_gallery';
import styles from './widgets.module.css';

/** A grid asks for the next page when a scroll brings its end this close. */
export const loadMoreDistance = 300;

export function shouldLoadMore(
  metrics: { scrollTop: number; clientHeight: number; scrollHeight: number },
  loadingMore: boolean,
): boolean {
  return !loadingMore && metrics.scrollHeight - (metrics.scrollTop + metrics.clientHeight) <= loadMoreDistance;
}

const columns = 4;
const gap = 1;

export interface MediaPickerTexts {
  readonly limitedAccess: string;
  readonly manage: string;
  readonly photo: (position: number) => string;
  readonly video: (position: number) => string;
}

export interface MediaPickerHeaderProps {
  readonly gallery: Pick<OnboardingGallery, 'loading' | 'permissionState' | 'selectedAlbumName'>;
  readonly texts: MediaPickerTexts;
  /** The limited-access strip's height: 43 in the classic form, 48 in the quiz. */
  readonly limitedHeight: number;
  readonly openAlbumPicker: () => void;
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
  if (gallery.loading) return <div data-testid="onboarding.picker.header" />;
  if (gallery.permissionState === 'limited') {
    return (
      <div className={styles.limited} style={{ height: limitedHeight }} data-testid="onboarding.picker.limited">
        <span className={styles.limitedText}>{texts.limitedAccess}</span>
        <ButtonBase
          onPressed={openAppSettings}
          padding={EdgeInsets.symmetric(8, 4)}
          minWidth={0}
          minHeight={limitedHeight}
          borderWidth={0}
          testId="onboarding.picker.manage"
        >
          <span className={styles.manage}>
            <img src={assetUrl('assets/icons/ic_add_aqua.webp')} width={16} height={16} alt="" />
            {texts.manage}
          </span>
        </ButtonBase>
      </div>
    );
  }
  if (gallery.selectedAlbumName === '') return <div data-testid="onboarding.picker.header" />;
  return (
    <ButtonBase
      onPressed={openAlbumPicker}
      padding={EdgeInsets.symmetric(16, 8)}
      minWidth={0}
      minHeight={44}
      borderWidth={0}
      center={false}
      className={styles.album}
      testId="onboarding.picker.album"
    >
      <span className={styles.albumName}>{gallery.selectedAlbumName}</span>
      <img src={assetUrl('assets/icons/ic_arrow_bottom.webp')} width={24} height={24} alt="" />
    </ButtonBase>
  );
}

export interface MediaPickerProps {
  readonly gallery: Pick<OnboardingGallery, 'loading' | 'assetsThumbnails' | 'loadingMoreAssets' | 'selectedAssetId'>;
  readonly texts: MediaPickerTexts;
  /** Empty space after the last row (the quiz keeps 232 clear of its button). */
  readonly bottomSpace: number;
  readonly gradientHeight: number;
  readonly loadMore: () => void;
  readonly selectAsset: (id: string) => void;
}

/** The photo grid: four square columns 1 px apart, a progress cell while a page loads, a fade at the bottom. */
export function MediaPickerWidget({
  gallery,
  texts,
  bottomSpace,
  gradientHeight,
  loadMore,
  selectAsset,
}: MediaPickerProps) {
  if (gallery.loading) {
    return (
      <div className={styles.pickerProgress} data-testid="onboarding.picker.progress">
        <ProgressWidget />
      </div>
    );
  }
  return (
    <div className={styles.picker} data-testid="onboarding.picker">
      <KivoScrollbar>
        <MediaPickerAssetsWidget
          gallery={gallery}
          texts={texts}
          bottomSpace={bottomSpace}
          loadMore={loadMore}
          selectAsset={selectAsset}
        />
      </KivoScrollbar>
      <div className={styles.pickerGradient} style={{ height: gradientHeight }} />
    </div>
  );
}

function MediaPickerAssetsWidget({
  gallery,
  texts,
  bottomSpace,
  loadMore,
  selectAsset,
}: Omit<MediaPickerProps, 'gradientHeight'>) {
  const grid = useRef<HTMLDivElement>(null);
  const scrollView = useScrollView();
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const node = grid.current;
    if (!node) return;
    const measure = () => setWidth(node.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const cells = gallery.assetsThumbnails.length + (gallery.loadingMoreAssets ? 1 : 0);
  const rows = Math.ceil(cells / columns);
  const cell = width > 0 ? (width - gap * (columns - 1)) / columns : 0;
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler runs here; the virtualiser re-renders us itself
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollView,
    estimateSize: () => cell + gap,
    overscan: 3,
  });
  useEffect(() => virtualizer.measure(), [cell, virtualizer]);

  const loadingMore = useLatest(gallery.loadingMoreAssets);
  useEffect(() => {
    if (!scrollView) return;
    const onScroll = () => {
      if (shouldLoadMore(scrollView, loadingMore.current)) loadMore();
    };
    scrollView.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollView.removeEventListener('scroll', onScroll);
  }, [scrollView, loadMore, loadingMore]);

  return (
    <div
      ref={grid}
      className={styles.grid}
      style={{ height: (rows > 0 ? rows * (cell + gap) - gap : 0) + bottomSpace }}
      data-testid="onboarding.picker.grid"
    >
      {cell > 0 &&
        virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.gridRow}
            style={{ top: row.start, height: cell, gridTemplateColumns: `repeat(${columns}, 1fr)`, gap }}
          >
            {Array.from({ length: columns }, (_, column) => {
              const index = row.index * columns + column;
              const thumbnail = gallery.assetsThumbnails[index];
              if (thumbnail) {
                return (
                  <MediaPickerAssetWidget
                    key={thumbnail.id}
                    thumbnail={thumbnail}
                    selected={thumbnail.id === gallery.selectedAssetId}
                    label={(thumbnail.type.value === galleryAssetKind.video ? texts.video : texts.photo)(index + 1)}
                    onSelect={selectAsset}
                  />
                );
              }
              return index < cells ? (
                <div key="more" className={styles.tileProgress}>
                  <ProgressWidget />
                </div>
              ) : null;
            })}
          </div>
        ))}
    </div>
  );
}

/** The object address of a thumbnail's bytes once they arrive; freed with the tile. */
function useThumbnailUrl(thumbnail: Promise<Uint8Array | null | undefined>): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    let made: string | null = null;
    void thumbnail.then(
      (bytes) => {
        if (!alive || !bytes) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setUrl(made);
      },
      () => undefined,
    );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [thumbnail]);
  return url;
}

export interface MediaPickerAssetProps {
  readonly thumbnail: OnboardingThumbnail;
  readonly selected: boolean;
  readonly label: string;
  readonly onSelect: (id: string) => void;
}

/** One square: a spinner until the bytes arrive; the selected one veiled and marked; a video shows its length. */
export function MediaPickerAssetWidget({ thumbnail, selected, label, onSelect }: MediaPickerAssetProps) {
  const url = useThumbnailUrl(thumbnail.thumbnail);
  const video = thumbnail.type.value === galleryAssetKind.video;
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label}
      aria-pressed={selected}
      data-testid="onboarding.picker.tile"
      data-selected={selected || undefined}
      onClick={() => {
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
