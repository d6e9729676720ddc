import { currentLocale, Plurals, text, useLocalizations } from '@/app/core/localisation';
import { IdWidget } from '@/app/core/widgets/IdWidget';
import { argb } from '@/packages/widgets';
import { ContentType, ContentTypeHelper, KivoElement, Pack, type ProductModel } from '@/app/data/feed/entities';
import {
  ProductImagePreviewWidget,
  ProductInfoAndActionWidget,
  ProductLabelWidget,
  ProductPresetPreviewWidget,
  type Headers,
} from './product_parts';
import styles from './tiles.module.css';

export interface ProductWidgetProps {
  readonly product: ProductModel;
  /** The catalogue's elements; a pack's are those linked to it. */
  readonly elements: readonly KivoElement[];
  readonly hideTypeIcon: boolean;
  readonly showInfo: boolean;
  readonly idsShow: boolean;
  readonly tapToSeeOverlayShow: boolean;
  readonly onTapToSeeOverlayPressed: () => void;
  readonly headers: Headers;
  readonly onTap: (product: ProductModel) => void;
  readonly rtl: boolean;
}

/** The elements a card counts: a pack's linked elements in catalogue order, or the element itself. */
export function cardElements(product: ProductModel, elements: readonly KivoElement[]): readonly KivoElement[] {
  // A single element counts as one and never looks at the catalogue list.
  if (product instanceof KivoElement) return [product];
  // An element linked to several packs counts for each of them, but just once per pack, since some
  // stops at the first match. With links to packs 1 and 2, it is kept for both. A pack without
  // linked elements gives an empty list.
  return elements.filter((element) => element.elementToPacks.some((link) => link.packId === product.id));
}

/**
 * The name a card is read out by: its name, then what it shows in writing in the order it shows
 * it (the long-press hint over the picture, then the title and count under it), so that the
 * name a user sees is in the name a screen reader or voice control uses.
 */
export function cardLabel(name: string, hint: string | null, subtitle: string | null): string {
  if (subtitle === null) return [name, hint].filter((part) => part !== null).join(' ');
  return [hint, name, subtitle].filter((part) => part !== null).join(' ');
}

/** A pack's or an element's card in the catalogue's lists. */
export function ProductWidget(props: ProductWidgetProps) {
  const {
    product,
    elements,
    hideTypeIcon,
    showInfo,
    idsShow,
    tapToSeeOverlayShow,
    onTapToSeeOverlayPressed,
    headers,
    onTap,
    rtl,
  } = props;
  const localizations = useLocalizations();
  const name = product.name.value(currentLocale(localizations));
  const preset = product instanceof KivoElement && product.contentType === ContentType.preset;
  const hint = preset && tapToSeeOverlayShow ? text(localizations, 'filter.howto.preview.title') : null;
  const picture = preset ? (
    <div className={styles.aspect} style={{ aspectRatio: String(product.aspectRatio) }}>
      <ProductPresetPreviewWidget
        pressedImageUrl={product.imagePreview1Url}
        imageUrl={product.processedPreview1Url}
        alt={name}
        tapToSeeOverlayShow={tapToSeeOverlayShow}
        onTapToSeeOverlayPressed={onTapToSeeOverlayPressed}
        headers={headers}
      />
    </div>
  ) : (
    <ProductImagePreviewWidget
      imageUrl={product.processedPreview1Url}
      aspectRatio={product instanceof Pack ? 4 / 3 : product.aspectRatio}
      alt={name}
      headers={headers}
    />
  );
  const count = cardElements(product, elements).length;
  const subtitle = ContentTypeHelper.elementsCountTitle(product.contentType, count, rtl, (key, n) =>
    text(localizations, Plurals.resolve(key, n)),
  );
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      aria-label={cardLabel(name, hint, showInfo ? subtitle : null)}
      data-testid={`tile.product.${product.id}`}
      onClick={() => onTap(product)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onTap(product);
      }}
    >
      <div className={styles.pictureBlock}>
        {picture}
        <ProductLabelWidget isNew={product.isNew} />
        {idsShow && <IdWidget id={String(product.id)} centered={false} testId="tile.id" />}
      </div>{' '}
      {showInfo && (
        <ProductInfoAndActionWidget
          title={name}
          icon={ContentTypeHelper.icon(product.contentType)}
          hideIcon={hideTypeIcon}
          subtitle={subtitle}
          subtitleColor={argb(ContentTypeHelper.color(product.contentType))}
        />
      )}
    </div>
  );
}
