/*
 * Draws preset elements as tiles of unequal height in a waterfall. The grid hands the items to
 * `StaggeredSliverGrid`, which chooses each tile's column and calls back to build it; the tile
 * sets its picture's shape and reports a tap with its own element. No state is kept here, so what
 * is drawn follows from the props and the current locale.
 */
import { currentLocale, useLocalizations } from '@/app/core/localisation';
import { IdWidget } from '@/app/core/widgets/IdWidget';
import type { KivoElement } from '@/app/data/feed/entities';
import { ProductType } from '@/app/data/feed/entities';
import { ProductPresetPreviewWidget, type Headers } from './product_parts';
import { StaggeredSliverGrid } from './StaggeredSliverGrid';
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
  // An element of product type pack gets the fixed 4 / 3 and any other its own ratio, which is
  // what makes the columns uneven. In a column 180 px wide, 4 / 3 gives a picture 135 px high.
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

/**
 * Used between rows and between columns alike, while the 16 px at the sides comes from the
 * wrapper's padding. In a page 390 px wide, 358 px remain, so two columns are (358 - 10) / 2 = 174
 * px each.
 */
const gap = 10;

/** The preset tiles in a waterfall: each tile goes to the shortest column, 2 columns or 4 on tablets; only visible tiles are built. */
export function PresetsGridWidget({ elements, idsShow, headers, onTap, tablet }: PresetsGridWidgetProps) {
  return (
    <div style={{ padding: '10px 16px' }} data-testid="grid.presets">
      <StaggeredSliverGrid
        items={elements}
        columnCount={tablet ? 4 : 2}
        rowGutter={gap}
        columnGutter={gap}
        itemKey={(element) => element.id}
        render={(element) => <PresetItemWidget element={element} idsShow={idsShow} headers={headers} onTap={onTap} />}
      />
    </div>
  );
}
