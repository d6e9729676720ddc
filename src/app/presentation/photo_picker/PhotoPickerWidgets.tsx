/*
 * Holds the parts the picker is built from: the preview with its loading, empty, video and error
 * forms, the strip above the grid, and the asset and import cells. They get their data and
 * callbacks as props and keep no picker state of their own; a tap goes back through a callback,
 * and the change returns as new props. Two parts also follow something outside their props: a
 * video preview listens to its player, and an asset cell waits for its thumbnail's address. The
 * strip's parts take texts, height and test id prefix, so another screen can reuse them with its
 * own.
 */
import { useMemo, useRef, useSyncExternalStore } from 'react';
import { assetUrl } from '@/app/core/image/asset_url';
import { useText } from '@/app/core/localisation';
import { VideoPlayer, type VideoPlayerController } from '@/app/core/video_player';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { GalleryAssetType, type GalleryAsset, type GalleryAssetThumbnail } from '@/app/data/gallery/gallery_asset';
import { Base64 } from '@/packages/extensions';
import { ButtonBase, EdgeInsets } from '@/packages/widgets';
import { useRouteShown } from '../navigator/route_context';
import { PillButton } from '../catalogue/catalogue_widgets';
import { albumDisplayName } from './album_name';
import { importProgressText } from './gallery_import';
import { useThumbnailUrl } from './thumbnail_grid';
import { useVisibleVideoPlayer } from './visible_video';
import styles from './photo_picker.module.css';

/** The spinner of the picker's larger parts: 32 px inside 16 px of padding. */
export function PickerProgressWidget({ testId }: { testId?: string }) {
  const t = useText();
  return (
    <div className={styles.progress} data-testid={testId}>
      <ProgressWidget size={32} label={t('catalogue.loading')} />
    </div>
  );
}

export interface PhotoPickerPreviewProps {
  /**
   * Undefined when nothing is held; without `loading` or `emptyLibrary` that ends in the error
   * form.
   */
  readonly asset: GalleryAsset | undefined;
  readonly loading: boolean;
  readonly emptyLibrary: boolean;
  /**
   * Reached only from the error form's button.
   */
  readonly onReload: () => void;
  readonly onImport: () => void;
}

/** The selected asset, large: its preview, its video, or why there is none. */
export function PhotoPickerPreviewWidget({
  asset,
  loading,
  emptyLibrary,
  onReload,
  onImport,
}: PhotoPickerPreviewProps) {
  // The order of the checks matters. Loading wins over everything, so an asset still held from
  // before is not drawn while another loads; the empty library comes next, so a missing asset
  // there offers the import instead of an error. An image counts only with its preview bytes: one
  // without them, an asset of another type and no asset at all end in the error form. A video goes
  // to its own widget even while it has no address.
  let content;
  if (loading) content = <PickerProgressWidget testId="photo_picker.preview.progress" />;
  else if (emptyLibrary) content = <PhotoPickerEmptyWidget onImport={onImport} />;
  else if (asset?.type === GalleryAssetType.image && asset.preview)
    content = <PreviewImage bytes={asset.preview} title={asset.title} />;
  else if (asset?.type === GalleryAssetType.video)
    content = <PhotoPickerVideoPreviewWidget mediaUrl={asset.mediaUrl} />;
  else content = <PhotoPickerPreviewErrorWidget onReload={onReload} />;
  return (
    <div className={styles.preview} data-testid="photo_picker.preview">
      {content}
    </div>
  );
}

/**
 * The address is built again only when `bytes` is another array; writing into the same array would
 * leave the old picture on screen. An empty title counts as missing, because `||` is used and not
 * `??`, so the picture still gets a spoken name.
 */
function PreviewImage({ bytes, title }: { bytes: Uint8Array; title: string | undefined }) {
  const t = useText();
  // A data address holds nothing that would need freeing.
  const url = useMemo(() => `data:image/jpeg;base64,${Base64.encode(bytes)}`, [bytes]);
  return (
    <img
      className={styles.previewImage}
      src={url}
      alt={title || t('page.photo.picker.preview')}
      draggable={false}
      data-testid="photo_picker.preview.image"
    />
  );
}

/** No preview: an icon, a line and the button that loads the same asset again. */
export function PhotoPickerPreviewErrorWidget({ onReload }: { onReload: () => void }) {
  const t = useText();
  return (
    <div className={styles.previewError} data-testid="photo_picker.preview.error">
      <AssetIcon asset="assets/icons/ic_photo_error.webp" width={64} />
      <p className={styles.previewErrorText}>{t('page.photo.picker.failed.to.load')}</p>
      <div className={styles.previewErrorButton}>
        <PillButton
          label={t('page.photo.picker.try.again')}
          onPressed={onReload}
          color="var(--picker-button)"
          minWidth={140}
          minHeight={40}
          padding={EdgeInsets.symmetric(20, 8)}
          fontSize={15}
          testId="photo_picker.preview.retry"
        />
      </div>
    </div>
  );
}

/** The library holds nothing yet: says so and offers the import. */
function PhotoPickerEmptyWidget({ onImport }: { onImport: () => void }) {
  const t = useText();
  return (
    <div className={styles.empty} data-testid="photo_picker.empty">
      <AssetIcon asset="assets/icons/ic_try_filter.webp" width={48} />
      <h2 className={styles.emptyTitle}>{t('page.photo.picker.empty.title')}</h2>
      <p className={styles.emptyText}>{t('page.photo.picker.empty.description')}</p>
      <PillButton
        label={t('page.photo.picker.import')}
        onPressed={onImport}
        color="var(--picker-button)"
        minWidth={160}
        fontSize={15}
        testId="photo_picker.empty.import"
      />
    </div>
  );
}

/** A video's box at its own shape (square until the player knows it), playing while it is in view. */
export function PhotoPickerVideoPreviewWidget({ mediaUrl }: { mediaUrl: string | undefined }) {
  // Sits on the outer element, which stays mounted while its content changes from the plain box to
  // the player, so the hook watches the same element throughout.
  const box = useRef<HTMLDivElement>(null);
  // The hook gets the address, the element to watch and whether the route is shown. As long as it
  // gives no controller, an empty box holds the place.
  const controller = useVisibleVideoPlayer(mediaUrl, box, useRouteShown());
  return (
    <div
      ref={box}
      className={styles.videoArea}
      data-visibility-key="photo_picker_video_preview_widget"
      data-testid="photo_picker_video_preview_widget"
    >
      {controller ? <SizedVideo controller={controller} /> : <div className={styles.videoBox} />}
    </div>
  );
}

function SizedVideo({ controller }: { controller: VideoPlayerController }) {
  // React compares the snapshots by identity, so the controller must hand out the same `value`
  // object until something changes; a fresh object on each read would make React render without
  // end. The arrows keep `controller` as the receiver of both calls.
  const value = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
  const { width, height } = value.size;
  // A size of 1920 by 1080 gives about 1.78 and 1080 by 1920 gives 0.5625. The checks for zero
  // keep an audio-like or unfinished size such as 0 by 0 from giving NaN or Infinity as a ratio.
  const ratio = value.isInitialized && width > 0 && height > 0 ? width / height : 1;
  // The ratio is set twice: as the CSS property and as the variable `--ratio`, which style rules
  // can use in their own sums. The player itself is mounted only after initialisation; until then
  // the box is square and empty.
  return (
    <div
      className={styles.videoBox}
      style={{ aspectRatio: String(ratio), ['--ratio' as string]: String(ratio) }}
      data-playing={value.isPlaying || undefined}
    >
      {value.isInitialized ? <VideoPlayer controller={controller} /> : null}
    </div>
  );
}

export interface PhotoPickerHeaderProps {
  /**
   * Decides which of the two strips is drawn, and with it which of the other props are used.
   */
  readonly limited: boolean;
  readonly albumName: string;
  readonly onOpenAlbums: () => void;
  readonly onManage: () => void;
  /** The strip's texts; the picker's own keys when not given. */
  readonly texts?: { readonly limitedAccess: string; readonly manage: string };
  /**
   * In pixels, 48 when not given; the buttons take their minimum height from it too.
   */
  readonly height?: number;
  /** The album button in the middle (the picker) or at the start (the onboarding). */
  readonly centred?: boolean;
  /**
   * Start of the strip's test ids: "photo_picker" gives "photo_picker.limited",
   * "photo_picker.manage" and "photo_picker.album".
   */
  readonly testIdPrefix?: string;
}

/** The strip above a grid: the limited-access note with its settings button, or the open album. */
export function PhotoPickerHeaderWidget({
  limited,
  albumName,
  onOpenAlbums,
  onManage,
  texts,
  height = 48,
  centred = true,
  testIdPrefix = 'photo_picker',
}: PhotoPickerHeaderProps) {
  // With limited access the album's name, its callback and `centred` go unused; with an album
  // `onManage` and `texts` do. A caller passes them all and need not know which strip will show.
  return limited ? (
    <PhotoPickerLimitedAccessWidget onManage={onManage} texts={texts} height={height} testIdPrefix={testIdPrefix} />
  ) : (
    <PhotoPickerAlbumWidget
      albumName={albumName}
      onOpenAlbums={onOpenAlbums}
      height={height}
      centred={centred}
      testIdPrefix={testIdPrefix}
    />
  );
}

/** Access to part of the library only: says so, with the button to the app's settings; no album to choose. */
export function PhotoPickerLimitedAccessWidget({
  onManage,
  texts,
  height = 48,
  testIdPrefix = 'photo_picker',
}: Pick<PhotoPickerHeaderProps, 'onManage' | 'texts' | 'height' | 'testIdPrefix'>) {
  const t = useText();
  // The two texts are replaced as a pair: a caller that gives `texts` must give both, and the
  // picker's own keys are then not looked up.
  const { limitedAccess, manage } = texts ?? {
    limitedAccess: t('page.photo.picker.limited.access'),
    manage: t('page.photo.picker.manage'),
  };
  // The button is at least as high as the strip, so the whole height can be tapped.
  return (
    <div className={styles.strip} style={{ height }} data-testid={`${testIdPrefix}.limited`}>
      <span className={styles.limitedText}>{limitedAccess}</span>
      <ButtonBase
        onPressed={onManage}
        padding={EdgeInsets.symmetric(8, 4)}
        minWidth={0}
        minHeight={height}
        borderWidth={0}
        testId={`${testIdPrefix}.manage`}
      >
        <span className={styles.manage}>
          <img src={assetUrl('assets/icons/ic_add_aqua.webp')} width={16} height={16} alt="" />
          {manage}
        </span>
      </ButtonBase>
    </div>
  );
}

/** The open album's name with its arrow; a tap opens the album picker. */
export function PhotoPickerAlbumWidget({
  albumName,
  onOpenAlbums,
  height = 48,
  centred = true,
  testIdPrefix = 'photo_picker',
}: Pick<PhotoPickerHeaderProps, 'albumName' | 'onOpenAlbums' | 'height' | 'centred' | 'testIdPrefix'>) {
  const t = useText();
  // The button's minimum height is capped at 44: a strip of 48 gets a button of 44, a strip of 40
  // one of 40, so the minimum never exceeds the strip. `bdi` keeps an album name written in the
  // other direction from moving the arrow or the text around it.
  return (
    <div className={`${styles.strip} ${centred ? styles.centred : styles.start}`} style={{ height }}>
      <ButtonBase
        onPressed={onOpenAlbums}
        padding={EdgeInsets.symmetric(centred ? 12 : 16, 4)}
        minWidth={0}
        minHeight={Math.min(height, 44)}
        borderWidth={0}
        testId={`${testIdPrefix}.album`}
      >
        <span className={styles.album}>
          <span className={styles.albumName}>
            <bdi>{albumDisplayName(t, albumName)}</bdi>
          </span>
          <img src={assetUrl('assets/icons/ic_arrow_bottom.webp')} width={24} height={24} alt="" />
        </span>
      </ButtonBase>
    </div>
  );
}

export interface PhotoPickerItemProps {
  readonly cell: GalleryAssetThumbnail;
  readonly selected: boolean;
  /**
   * The button's whole spoken name; the pictures, the length and the mark inside are hidden from
   * screen readers or have an empty `alt`.
   */
  readonly label: string;
  readonly onSelect: (id: string) => void;
}

/** One grid cell: a spinner until its thumbnail comes; the selected one veiled and marked; a video's length. */
export function PhotoPickerItemWidget({ cell, selected, label, onSelect }: PhotoPickerItemProps) {
  const t = useText();
  // Undefined until the thumbnail's bytes have arrived, which is what keeps the spinner in the
  // cell.
  const url = useThumbnailUrl(cell.thumbnail);
  // The `|| undefined` matters for the data attributes: React writes a false data attribute as
  // "false", which a selector for its mere presence would still match, but leaves an undefined one
  // out. `aria-pressed` does keep its false, since that tells a screen reader the button can be
  // pressed.
  return (
    <button
      type="button"
      className={styles.cell}
      aria-label={label}
      aria-pressed={selected}
      data-testid="photo_picker.cell"
      data-selected={selected || undefined}
      data-video={cell.type === GalleryAssetType.video || undefined}
      onClick={() => {
        // A tap on the selected cell is ignored, so it does not load the same asset again. Loading
        // it again is left to the preview's error form.
        if (!selected) onSelect(cell.id);
      }}
    >
      {url ? (
        <img className={styles.cellImage} src={url} alt="" draggable={false} />
      ) : (
        <ProgressWidget label={t('catalogue.loading')} />
      )}
      {cell.type === GalleryAssetType.video && (
        <span className={styles.cellDuration} aria-hidden="true">
          {cell.duration}
        </span>
      )}
      {selected && (
        <span className={styles.cellSelected} aria-hidden="true">
          <img src={assetUrl('assets/icons/ic_selected.webp')} width={20} height={20} alt="" />
        </span>
      )}
    </button>
  );
}

/** The first cell: adds photos and videos from this device; while an import runs, how far it has come. */
export function PhotoPickerImportCellWidget({
  importing,
  done,
  total,
  onImport,
}: {
  importing: boolean;
  /**
   * Read, like `total`, only while `importing` is true; otherwise the cell shows its plain label.
   */
  done: number;
  total: number;
  onImport: () => void;
}) {
  const t = useText();
  // Disabled during an import, so this cell cannot start a second one. The icon gives way to a
  // spinner and the label to the progress text in the same place.
  return (
    <ButtonBase
      onPressed={onImport}
      enabled={!importing}
      minWidth={0}
      minHeight={0}
      padding={EdgeInsets.all(4)}
      borderWidth={0}
      borderRadius={0}
      className={styles.importCell}
      testId="photo_picker.import"
    >
      <span className={styles.importContent}>
        {importing ? (
          <ProgressWidget size={24} label={t('catalogue.loading')} />
        ) : (
          <AssetIcon asset="assets/icons/ic_try_filter.webp" width={32} />
        )}
        <span className={styles.importText}>
          {importing ? importProgressText(t, done, total) : t('page.photo.picker.import')}
        </span>
      </span>
    </ButtonBase>
  );
}
