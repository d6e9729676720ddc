import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentLocale, useLocalizations, useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import type { Filter } from '@/app/data/feed/entities';
import { ButtonBase, EdgeInsets } from '@/packages/widgets';
import { shortName } from './items_list_view_model';
import {
  LutLoadFailure,
  renderTilePreview,
  RenderTurns,
  tileFace,
  useTilePreviewServices,
  type TilePreviewState,
} from './tile_preview';
import styles from './items_list.module.css';

export interface ApplyFiltersItemWidgetProps {
  /** Undefined for the no-filter tile. */
  readonly filter: Filter | undefined;
  /** The filter's name in the current language; resolved here when not given. */
  readonly name?: string;
  readonly thumbnail: Uint8Array | undefined;
  readonly selected: boolean;
  readonly lastOfPack: boolean;
  readonly headers: Readonly<Record<string, string>>;
  readonly rtl: boolean;
  readonly onTap: (filter: Filter | undefined) => void;
}

const selectedBorder = '#00f5ea';

/** A picture of bytes this tile holds; its object address lives exactly as long as the picture is shown. */
function TileImage({ bytes }: { bytes: Uint8Array }) {
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = image.current;
    if (!element) return undefined;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    element.src = url;
    return () => {
      element.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return <img ref={image} className={styles.cover} alt="" draggable={false} />;
}

/** The thumbnail as it is, under an overlay. */
function PlainThumbnail({ thumbnail }: { thumbnail: Uint8Array | undefined }) {
  return thumbnail ? <TileImage bytes={thumbnail} /> : null;
}

/**
 * One tile of the strip. A filter tile renders its own preview on the thumbnail when it is created; a preview that
 * arrives after the tile has gone, or after a newer try of its own, is dropped.
 */
export function ApplyFiltersItemWidget(props: ApplyFiltersItemWidgetProps) {
  const { filter, thumbnail, selected, lastOfPack, headers, rtl, onTap } = props;
  const t = useText();
  const locale = currentLocale(useLocalizations());
  const name = props.name ?? (filter ? filter.name.value(locale) : t('apply.filters.none'));
  const services = useTilePreviewServices();
  const [failed, setFailed] = useState(false);
  const canRender = services !== null && thumbnail !== undefined && Boolean(filter?.url);
  const [preview, setPreview] = useState<TilePreviewState>({ status: canRender ? 'running' : 'idle' });
  // Each try takes the next turn; the tile's end moves past the last, so no late answer lands.
  const [turns] = useState(() => new RenderTurns());
  const headersRef = useRef(headers);
  useLayoutEffect(() => {
    headersRef.current = headers;
  });

  // Keyed by the address, not the record: a feed update's new record of the same filter renders nothing again.
  const address = filter?.url;
  const render = useCallback(() => {
    if (!services || !thumbnail || !address) return;
    const wanted = turns.next();
    renderTilePreview(services, thumbnail, address, headersRef.current, wanted).then(
      (image) => {
        if (wanted()) setPreview({ status: 'done', image });
      },
      (error: unknown) => {
        if (!wanted()) return;
        const lutMissing = error instanceof LutLoadFailure;
        if (lutMissing) setFailed(true);
        setPreview({ status: 'error', lutMissing });
      },
    );
  }, [services, thumbnail, address, turns]);

  useEffect(() => {
    render();
    return () => turns.end();
  }, [render, turns]);

  const face = filter ? tileFace(preview, failed) : undefined;
  const tap = () => {
    if (filter && failed) {
      setFailed(false);
      if (canRender) setPreview({ status: 'running' });
      render();
      return;
    }
    onTap(filter);
  };
  const wideGap = lastOfPack ? (rtl ? styles.gapLeft : styles.gapRight) : undefined;
  const label = face === 'retry' ? t('apply.filters.retry.preview').replaceAll('%value%', name) : name;

  return (
    <div className={`${styles.tileSlot} ${wideGap ?? ''}`}>
      <ButtonBase
        onPressed={tap}
        label={label}
        pressed={selected}
        padding={EdgeInsets.all(4)}
        minWidth={66}
        minHeight={86}
        borderWidth={2}
        borderColor={selected ? selectedBorder : 'transparent'}
        borderRadius={12}
        className={styles.tile}
        testId={filter ? `apply_filters.tile.${filter.id}` : 'apply_filters.tile.none'}
      >
        <span className={styles.clip} data-face={face}>
          {filter ? (
            <>
              {face === 'image' && preview.status === 'done' && preview.image ? (
                <TileImage bytes={preview.image} />
              ) : (
                <PlainThumbnail thumbnail={thumbnail} />
              )}
              {face === 'retry' && <ApplyFiltersItemPreviewRetryWidget />}
              {face === 'progress' && <ApplyFiltersItemPreviewProgressWidget />}
              <ApplyFiltersItemNameWidget name={name} selected={selected} />
            </>
          ) : (
            <span className={styles.none}>
              <AssetIcon asset="assets/icons/ic_clear.webp" width={24} />
            </span>
          )}
        </span>
      </ButtonBase>
    </div>
  );
}

/** Over the thumbnail of a tile whose LUT could not be downloaded: a dark layer with the retry icon, clear of the caption. */
export function ApplyFiltersItemPreviewRetryWidget() {
  return (
    <span className={styles.retry} data-testid="apply_filters.tile.retry">
      <AssetIcon asset="assets/icons/ic_retry.webp" width={24} />
    </span>
  );
}

/** Over the thumbnail while the tile's preview is not there: a progress indicator. */
export function ApplyFiltersItemPreviewProgressWidget() {
  const t = useText();
  return (
    <span className={styles.progress}>
      <ProgressWidget size={20} strokeWidth={2} label={t('apply.filters.preview.loading')} />
    </span>
  );
}

/** The caption band along the tile's bottom edge. */
export function ApplyFiltersItemNameWidget({ name, selected }: { name: string; selected: boolean }) {
  return (
    <span className={selected ? `${styles.caption} ${styles.captionSelected}` : styles.caption} aria-hidden="true">
      {shortName(name)}
    </span>
  );
}
