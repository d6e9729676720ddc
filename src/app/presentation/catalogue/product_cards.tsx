/*
 * Adapts one settings object, which a list hands to its cards, to the flat props of
 * `ProductWidget`. Each card adds its own product and two display flags, and a tap travels back up
 * through the two product callbacks in the settings.
 */
import type { KivoElement, ProductModel } from '@/app/data/feed/entities';
import { ProductWidget } from '../content_tiles/ProductWidget';

/** What every catalogue list hands its product cards. */
export interface ProductCardSettings {
  /**
   * Not narrowed to one card: `ProductWidget` picks out a pack's linked elements itself to count
   * them.
   */
  readonly elements: readonly KivoElement[];
  readonly idsShow: boolean;
  readonly tapToSeeOverlayShow: boolean;
  readonly onTapToSeeOverlayPressed: () => void;
  readonly headers: Readonly<Record<string, string>>;
  readonly rtl: boolean;
  readonly onProductSelected: (product: ProductModel) => void;
  readonly openProduct: (product: ProductModel) => void;
}

/** A product card of a list: a tap records the selection, then opens the product. */
export function ProductCard({
  product,
  settings,
  hideTypeIcon,
  showInfo,
}: {
  product: ProductModel;
  settings: ProductCardSettings;
  hideTypeIcon: boolean;
  showInfo: boolean;
}) {
  return (
    <ProductWidget
      product={product}
      elements={settings.elements}
      hideTypeIcon={hideTypeIcon}
      showInfo={showInfo}
      idsShow={settings.idsShow}
      tapToSeeOverlayShow={settings.tapToSeeOverlayShow}
      onTapToSeeOverlayPressed={settings.onTapToSeeOverlayPressed}
      headers={settings.headers}
      rtl={settings.rtl}
      onTap={(tapped) => {
        // Recorded first, so the selection is already noted when `openProduct` runs.
        settings.onProductSelected(tapped);
        settings.openProduct(tapped);
      }}
    />
  );
}
