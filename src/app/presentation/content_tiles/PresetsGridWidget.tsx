import { useEffect, useRef, useState } from 'react';
import { useMasonry, usePositioner, useResizeObserver } from 'masonic';
import { currentLocale, useLocalizations } from '@/app/core/localisation';
import { IdWidget } from '@/app/core/widgets';
import { useScrollView } from '@/app/core/scroll/scroll_view';
import type { KivoElement } from '@/app/data/feed/entities';
import { ProductType } from '@/app/data/feed/entities';
import { ProductPresetPreviewWidget, type Headers } from './product_parts';
import { useSliverWindow } from './sliver_window';
import styles from './tiles.module.css';

export interface PresetItemWidgetProps {
  readonly element: KivoElement;
  readonly idsShow: boolean;
  readonly headers: Headers;
  readonly onTap: (element: KivoElement) => void;
}

/** A preset tile of the tag and search screens: the "preview_2" pictures, a long press shows the original. */
export function PresetItemWidget({ element, idsShow, headers, onTap }: PresetItemWidgetProps) {
  const localizations = useLocalizations();
  const name = element.name.value(currentLocale(localizations));
  const ratio = element.productType === ProductType.pack ? 4 / 3 : element.aspectRatio;
  return (
    <div
      className={styles.presetItem}
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid={`tile.preset.${element.id}`}
      onClick={() => onTap(element)}
    >
      <div className={styles.aspect} style={{ aspectRatio: String(ratio) }}>
        <ProductPresetPreviewWidget
          pressedImageUrl={element.imagePreview2Url}
          imageUrl={element.processedPreview2Url}
          alt={name}
          tapToSeeOverlayShow={false}
          onTapToSeeOverlayPressed={() => undefined}
          headers={headers}
          minHeight={100}
          borderRadius={14}
          borderColor="rgba(39, 39, 39, 1)"
        />
      </div>
      {idsShow && <IdWidget id={String(element.id)} centered={false} />}
    </div>
  );
}

export interface PresetsGridWidgetProps {
  readonly elements: readonly KivoElement[];
  readonly idsShow: boolean;
  readonly headers: Headers;
  readonly onTap: (element: KivoElement) => void;
  readonly tablet: boolean;
}

const gap = 10;

/** The preset tiles in a waterfall: each tile goes to the shortest column, 2 columns or 4 on tablets; only visible tiles are built. */
export function PresetsGridWidget({ elements, idsShow, headers, onTap, tablet }: PresetsGridWidgetProps) {
  const container = useRef<HTMLDivElement>(null);
  const scrollView = useScrollView();
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    setWidth(node.clientWidth);
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const columnCount = tablet ? 4 : 2;
  const positioner = usePositioner({ width, columnCount, columnGutter: gap, rowGutter: gap }, [elements, columnCount]);
  const resizeObserver = useResizeObserver(positioner);
  const view = useSliverWindow(scrollView, container);
  const items = elements as KivoElement[];
  const grid = useMasonry<KivoElement>({
    positioner,
    resizeObserver,
    items,
    height: view.height,
    scrollTop: view.scrollTop,
    isScrolling: view.isScrolling,
    overscanBy: 2,
    itemKey: (element) => element.id,
    // A waterfall has no rows, so a grid role would promise cells without them.
    role: 'list',
    render: ({ data }) => <PresetItemWidget element={data} idsShow={idsShow} headers={headers} onTap={onTap} />,
  });
  return (
    <div style={{ padding: '10px 16px' }} data-testid="grid.presets">
      <div ref={container}>{width > 0 && grid}</div>
    </div>
  );
}
