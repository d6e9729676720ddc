/*
 * Draws one round or rounded-square tile and runs its tap. A tap starts the dip animation, whose
 * progress is held as state and drives both the picture's scale and the dotted ring, and at the
 * same moment either opens the element's actions or logs the selection and starts a share. The two
 * exported widgets differ only in the shape they pass, which sets the margin, the corners and the
 * view model.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { imageProviderFor } from '@/app/core/image/image_provider';
import { currentLocale, useLocalizations } from '@/app/core/localisation';
import { IdWidget } from '@/app/core/widgets/IdWidget';
import { ImageWidget } from '@/app/core/widgets/image/ImageWidget';
import type { KivoElement, ProductModel } from '@/app/data/feed/entities';
import { AnimationController, Curves } from '@/packages/widgets';
import { useStore } from '../store/store_context';
import type { Headers } from './product_parts';
import { dipScale, HighlightItemViewModel, IconItemViewModel } from './round_tiles';
import styles from './tiles.module.css';

export interface RoundItemWidgetProps {
  /** The pack whose elements are shown; absent on the tag and search screens. */
  readonly pack?: ProductModel;
  readonly element: KivoElement;
  readonly idsShow: boolean;
  readonly headers: Headers;
  /** Opens the element's action sheet; tiles shown outside a pack call it. */
  readonly showElementActions?: (element: KivoElement) => void;
}

type Shape = 'circle' | 'roundedSquare';

/** A highlight cover (circle) or an app icon (rounded square): it dips to 83 % on a tap and saves or opens its actions. */
function RoundItemWidget({
  pack,
  element,
  idsShow,
  headers,
  showElementActions,
  shape,
}: RoundItemWidgetProps & { shape: Shape }) {
  const store = useStore();
  const localizations = useLocalizations();
  const name = element.name.value(currentLocale(localizations));
  // Progress of the dip before easing: 0 at rest, 1 fully pressed. The ring is visible whenever it
  // is above 0.
  const [value, setValue] = useState(0);
  const [cell, setCell] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const controller = useRef<AnimationController | null>(null);

  // One controller lives as long as the tile. Stopping it on unmount keeps a running dip from
  // setting state on a tile that is gone.
  useEffect(() => {
    const created = new AnimationController(setValue, 0);
    controller.current = created;
    return () => created.stop();
  }, []);
  useEffect(() => {
    const node = box.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setCell(node.clientHeight));
    observer.observe(node);
    // Measured at once as well, so the corner radius need not wait for the observer's first
    // report.
    setCell(node.clientHeight);
    return () => observer.disconnect();
  }, []);

  const onTap = () => {
    // Forward from where the dip stands, then back again.
    const running = controller.current;
    // The time shrinks with the distance left, so a second tap during the dip keeps the same pace:
    // from 0.25 the way down takes 150 ms. The way back starts from the completion callback and
    // takes 200 ms.
    running?.animateTo(1, 200 * (1 - running.value), () => running.animateTo(0, 200));
    // Without a pack the tap ends here: nothing is logged or shared by this tile, and the caller's
    // action sheet takes over if one was given.
    if (!pack) {
      showElementActions?.(element);
      return;
    }
    // Built at the tap, so the locale and time zone in the log are those the store holds now. The
    // shape also picks which selection event is sent.
    const vm = shape === 'circle' ? HighlightItemViewModel.fromStore(store) : IconItemViewModel.fromStore(store);
    vm.onSelected(name, element.id);
    vm.onShare(name, element.processedOriginalUrl ?? '', 'share');
  };

  // Passed to `dipScale`, so a full press gives 1 - 0.17 = 0.83.
  const eased = Curves.easeInOut(value);
  const margin = shape === 'circle' ? 5 : 6;
  // A fifth of the picture's side, which is the cell less the margin on both sides: a 72 px cell
  // gives (72 - 12) / 5 = 12 px. The lower bound of 0 covers the first render, when `cell` is
  // still 0 and the result would be negative.
  const radius = shape === 'circle' ? '50%' : `${Math.max(0, cell - 2 * margin) / 5}px`;
  const ring: CSSProperties = { inset: margin, borderRadius: radius };
  return (
    <div
      className={styles.roundCell}
      ref={box}
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid={`tile.${shape === 'circle' ? 'highlight' : 'icon'}.${element.id}`}
      onClick={onTap}
    >
      <svg
        className={styles.ring}
        style={{
          inset: margin,
          position: 'absolute',
          width: `calc(100% - ${2 * margin}px)`,
          height: `calc(100% - ${2 * margin}px)`,
        }}
        aria-hidden="true"
      >
        <rect
          x="0.5"
          y="0.5"
          width="calc(100% - 1px)"
          height="calc(100% - 1px)"
          rx={shape === 'circle' ? '50%' : Math.max(0, cell - 2 * margin) / 5}
          fill="none"
          stroke={value > 0 ? '#F2F2F2' : 'transparent'}
          strokeWidth={1}
          strokeDasharray="1 6"
          data-testid="tile.dotted"
        />
      </svg>
      <div
        className={styles.roundContent}
        style={{ ...ring, position: 'absolute', transform: `scale(${dipScale(eased)})` }}
      >
        <ImageWidget provider={imageProviderFor(element.processedPreview1Url, headers)} alt={name} minHeight={0} />
      </div>
      {idsShow && <IdWidget id={String(element.id)} centered />}
    </div>
  );
}

/**
 * Takes the same props as `IconItemWidget`, so `RoundGridWidget` can be given either one as its
 * tile.
 */
export function HighlightItemWidget(props: RoundItemWidgetProps) {
  return <RoundItemWidget {...props} shape="circle" />;
}

export function IconItemWidget(props: RoundItemWidgetProps) {
  return <RoundItemWidget {...props} shape="roundedSquare" />;
}
