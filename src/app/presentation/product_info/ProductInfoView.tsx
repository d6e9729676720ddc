/*
 * Renders a product page from a view model and three tap callbacks: an app bar, a scrolling body
 * and, for some products, a bottom button. The body shows a placeholder while the feed loads, then
 * either an empty message or the content, whose layout follows the product's content type: a grid
 * for highlights and icons, a virtualised list of rows for the rest. Taps on list rows and on the
 * bottom button go up to the caller, while the favourite, help, tag and overlay taps go straight
 * to the view model. The components here hold no state of their own.
 */
import { useCallback } from 'react';
import { imageProviderFor } from '@/app/core/image/image_provider';
import { useText, type Locale } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { VirtualSliverList } from '@/app/core/scroll/VirtualSliverList';
import { IdWidget } from '@/app/core/widgets/IdWidget';
import { ProgressOverlayWidget } from '@/app/core/widgets/ProgressOverlayWidget';
import { StubWidget } from '@/app/core/widgets/StubWidget';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { ImageWidget } from '@/app/core/widgets/image/ImageWidget';
import { ContentType, type KivoElement, type ProductModel, type Tag } from '@/app/data/feed/entities';
import { ButtonBase, EdgeInsets, transparent } from '@/packages/widgets';
import { BackButton, IconButton, titleFontFamily } from '../catalogue/catalogue_widgets';
import { HighlightsGridWidget, IconsGridWidget } from '../content_tiles';
import { cardLabel } from '../content_tiles/ProductWidget';
import { ProductPresetPreviewWidget } from '../content_tiles/product_parts';
import { bottomActionLabelKey, showsBottomAction, type ProductInfoViewModel } from './product_info_view_model';
import styles from './product_info.module.css';

export interface ProductInfoViewProps {
  readonly product: ProductModel;
  readonly vm: ProductInfoViewModel;
  readonly locale: Locale;
  /**
   * Gets no arguments, so the caller has to know which product and elements the tap concerns.
   */
  readonly onBottomAction: () => void;
  /**
   * Called from the list rows of products that are not apps. The highlight and icon grids are not
   * given this callback.
   */
  readonly onElement: (element: KivoElement) => void;
  /**
   * Takes the place of onElement for all rows when the product's own content type is app.
   */
  readonly onApp: (element: KivoElement) => void;
}

/** The product page: props only. */
export function ProductInfoView(props: ProductInfoViewProps) {
  // The props object is also kept whole, because the body takes the same props and receives them
  // by spreading.
  const { product, vm, locale } = props;
  const t = useText();
  const name = product.name.value(locale);
  const onHelp = vm.onHelp;
  return (
    <section className={styles.page} data-testid="page.product_info" aria-label={name}>
      <header className={styles.appBar}>
        <div className={styles.backSlot}>
          <BackButton onPressed={vm.onClose} testId="product_info.back" />
        </div>
        <span className={styles.appBarSpace} />
        {vm.showHelp && (
          <IconButton
            icon="assets/icons/ic_how_to.webp"
            label={t('product.info.help')}
            onPressed={onHelp}
            box={{ width: 44, height: 44 }}
            testId="product_info.help"
          />
        )}
        <IconButton
          icon={`assets/icons/${vm.isFavorite ? 'ic_unfavorite' : 'ic_favorite'}.webp`}
          label={t(vm.isFavorite ? 'product.info.favorite.remove' : 'product.info.favorite.add')}
          onPressed={vm.isFavorite ? vm.onRemoveFavorite : vm.onAddFavorite}
          box={{ width: 44, height: 44 }}
          testId="product_info.favorite"
        />
      </header>
      <div className={styles.body}>
        <ProductInfoBody {...props} />
      </div>
      <ProgressOverlayWidget visible={vm.shareProgress} testId="product_info.progress" />
    </section>
  );
}

function ProductInfoBody({ product, vm, locale, onBottomAction, onElement, onApp }: ProductInfoViewProps) {
  const t = useText();
  // Loading is tested before the empty list. In the other order, a product whose elements have not
  // arrived yet would read as an empty pack.
  if (vm.loading) {
    return (
      <div className={styles.stub} data-testid="product_info.loading">
        <StubWidget>
          <AssetIcon asset="assets/icons/ic_placeholder.webp" width={100} />
        </StubWidget>
      </div>
    );
  }
  if (vm.elements.length === 0)
    return (
      <div className={styles.stub}>
        {StubWidget.withText(t('pack.empty.title'), t('pack.empty.subTitle'), 'product_info.empty')}
      </div>
    );
  // True for a single element's page and for a pack with exactly one element. It is computed once
  // because two places must agree: the extra space at the end of the scrolled content and the
  // button band that sits outside the scroller.
  const bottomAction = showsBottomAction(product, vm.elements);
  return (
    <>
      <KivoScrollbar testId="product_info.scroll">
        <div className={styles.content}>
          <h1 className={styles.title} style={{ fontFamily: titleFontFamily(locale) }}>
            {product.name.value(locale)}
          </h1>
          {vm.tags.length > 0 && (
            <ProductInfoTagsListWidget
              tags={vm.tags}
              locale={locale}
              onTap={(tag) => vm.onTagTap(product.contentType, tag)}
            />
          )}
          <ProductInfoElementsViewWidget
            product={product}
            vm={vm}
            locale={locale}
            onElement={onElement}
            onApp={onApp}
          />
          {bottomAction && <div className={styles.bottomPadding} />}
        </div>
      </KivoScrollbar>
      {bottomAction && (
        <div
          className={vm.tablet ? `${styles.bottomBand} ${styles.bandTablet}` : styles.bottomBand}
          data-testid="product_info.bottom_action"
        >
          <ButtonBase
            onPressed={onBottomAction}
            minWidth={Number.POSITIVE_INFINITY}
            minHeight={56}
            color="#fff"
            borderWidth={0}
            borderRadius={100}
            padding={EdgeInsets.symmetric(16, 0)}
            testId="product_info.open"
          >
            <span className={styles.bottomLabel}>{t(bottomActionLabelKey(product.contentType))}</span>
          </ButtonBase>
        </div>
      )}
    </>
  );
}

/**
 * The caller mounts this just for a non-empty list, so no empty list role is rendered. The tags
 * keep the order in which the view model gives them.
 */
function ProductInfoTagsListWidget({
  tags,
  locale,
  onTap,
}: {
  tags: readonly Tag[];
  locale: Locale;
  /**
   * Receives the tag alone; the caller's closure adds the product's content type, which the by-tag
   * page needs as well.
   */
  onTap: (tag: Tag) => void;
}) {
  return (
    <div className={styles.tags} role="list" data-testid="product_info.tags">
      {tags.map((tag) => (
        <div role="listitem" key={tag.id}>
          <ButtonBase
            onPressed={() => onTap(tag)}
            padding={EdgeInsets.symmetric(14, 0)}
            minWidth={0}
            minHeight={32}
            color={transparent}
            borderColor="rgba(242, 242, 242, 0.6)"
            borderWidth={1}
            borderRadius={100}
            testId={`product_info.tag.${tag.id}`}
          >
            {/* "#name" in the name's own direction, as the Library's tag tiles read. */}
            <span className={styles.tagText} dir="auto">
              #{tag.localization.value(locale)}
            </span>
          </ButtonBase>
        </div>
      ))}
    </div>
  );
}

/**
 * Picks the layout by the product's content type, not by that of the elements. A list row then
 * reports its own element through onApp or onElement.
 */
function ProductInfoElementsViewWidget({
  product,
  vm,
  locale,
  onElement,
  onApp,
}: Omit<ProductInfoViewProps, 'onBottomAction'>) {
  const { elements, tablet } = vm;
  // Gives the virtual list a row height before the row is rendered. The callback is rebuilt when
  // the elements or the tablet flag change, since both enter the sum. It stands above the grid
  // returns because React needs hooks to run in the same order on each render.
  const estimate = useCallback(
    (index: number) => {
      // The content width is capped at 800, and a tablet row gives up 268 of it beside the
      // picture. A window 1024 wide yields 800 on a phone layout and 532 on a tablet one. Where no
      // window exists, 400 is assumed.
      const width = Math.min(typeof innerWidth === 'number' ? innerWidth : 400, 800) - (tablet ? 268 : 0);
      // Picture height plus the rest of the row: 88 with the name and button line, 32 for a single
      // element, which has none. At width 400 and ratio 0.8 this is 500 + 88 = 588, or 532 when
      // single. A wide ratio of 4 gives 100, which is raised to 200. A missing element or a ratio
      // of 0 counts as square, which avoids dividing by zero.
      return Math.max(200, width / (elements[index]?.aspectRatio || 1)) + (elements.length === 1 ? 32 : 88);
    },
    [elements, tablet],
  );
  if (product.contentType === ContentType.highlight)
    return <HighlightsGridWidget pack={product} elements={elements} idsShow={vm.showIds} headers={vm.imageHeaders} />;
  if (product.contentType === ContentType.icons)
    return <IconsGridWidget pack={product} elements={elements} idsShow={vm.showIds} headers={vm.imageHeaders} />;
  const app = product.contentType === ContentType.app;
  // A lone row drops its name and button line. For a pack of one, the bottom button offers the
  // action instead.
  const single = elements.length === 1;
  return (
    <VirtualSliverList
      count={elements.length}
      estimateSize={estimate}
      layoutKey={tablet}
      itemKey={(index) => elements[index]!.id}
      testId="product_info.elements"
      renderItem={(index) => {
        // The assertion holds as long as the list asks for indexes below the count it was given.
        const element = elements[index]!;
        return app ? (
          <ProductInfoAppElementWidget
            element={element}
            vm={vm}
            locale={locale}
            single={single}
            onTap={() => onApp(element)}
          />
        ) : (
          <ProductInfoElementWidget
            element={element}
            vm={vm}
            locale={locale}
            single={single}
            onTap={() => onElement(element)}
          />
        );
      }}
    />
  );
}

/**
 * Shared by both row kinds, so the list can choose between them without changing what it passes.
 */
interface RowProps {
  readonly element: KivoElement;
  readonly vm: ProductInfoViewModel;
  readonly locale: Locale;
  readonly single: boolean;
  /**
   * Already bound to the row's element. The picture and the button both call it, so they cannot
   * lead to different actions.
   */
  readonly onTap: () => void;
}

/**
 * A clickable frame around a row's picture that behaves as a button for the keyboard and for
 * screen readers. It is a div, so the role, the tab stop and the key handling have to be supplied
 * by hand.
 */
function Preview({
  name,
  hint = null,
  onTap,
  children,
  ratio,
  testId,
}: {
  name: string;
  /** The long-press hint drawn over the picture, which the name read out holds too. */
  hint?: string | null;
  onTap: () => void;
  children: React.ReactNode;
  /**
   * Width divided by height, handed to CSS so that the frame's proportions do not depend on the
   * picture having loaded.
   */
  ratio: number;
  testId: string;
}) {
  return (
    <div
      className={styles.preview}
      style={{ aspectRatio: String(ratio) }}
      role="button"
      tabIndex={0}
      aria-label={cardLabel(name, hint, null)}
      data-testid={testId}
      onClick={onTap}
      onKeyDown={(event) => {
        // A native button reacts to Enter and Space by itself, a div does not. Other keys, Tab
        // among them, keep their default behaviour.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Without this, Space would also scroll the page.
        event.preventDefault();
        onTap();
      }}
    >
      {children}
    </div>
  );
}

/**
 * The row for presets and for other types that are neither app, highlight nor icons. One view
 * model flag drives both the hint in the accessible name and the overlay on the picture, so what
 * is read out matches what is drawn.
 */
function ProductInfoElementWidget({ element, vm, locale, single, onTap }: RowProps) {
  const t = useText();
  const name = element.name.value(locale);
  return (
    <div
      className={vm.tablet ? `${styles.row} ${styles.rowTablet}` : styles.row}
      data-testid={`product_info.element.${element.id}`}
    >
      <Preview
        name={name}
        hint={vm.tapToSeeOverlayShow ? t('filter.howto.preview.title') : null}
        onTap={onTap}
        ratio={element.aspectRatio}
        testId={`product_info.preview.${element.id}`}
      >
        <ProductPresetPreviewWidget
          pressedImageUrl={element.imagePreview1Url}
          imageUrl={element.processedPreview1Url}
          alt={name}
          tapToSeeOverlayShow={vm.tapToSeeOverlayShow}
          onTapToSeeOverlayPressed={vm.onOverlayPressed}
          headers={vm.imageHeaders}
        />
        {vm.showIds && <IdWidget id={String(element.id)} centered={false} />}
      </Preview>
      {!single && (
        <ProductInfoElementInfoWithActionWidget name={name} onTap={onTap} testId={`product_info.get.${element.id}`} />
      )}
    </div>
  );
}

/**
 * Differs from the other row in its picture: a plain image with no pressed variant and no overlay,
 * hence no hint for the frame's accessible name.
 */
function ProductInfoAppElementWidget({ element, vm, locale, single, onTap }: RowProps) {
  const name = element.name.value(locale);
  return (
    <div
      className={vm.tablet ? `${styles.row} ${styles.rowTablet}` : styles.row}
      data-testid={`product_info.app.${element.id}`}
    >
      <Preview name={name} onTap={onTap} ratio={element.aspectRatio} testId={`product_info.preview.${element.id}`}>
        <ImageWidget
          provider={imageProviderFor(element.processedPreview1Url, vm.imageHeaders)}
          alt={name}
          minHeight={0}
        />
        {vm.showIds && <IdWidget id={String(element.id)} centered={false} />}
      </Preview>
      {!single && (
        <ProductInfoElementInfoWithActionWidget name={name} onTap={onTap} testId={`product_info.get.${element.id}`} />
      )}
    </div>
  );
}

/**
 * The line under a picture, left out when the product has a single element. The button text is the
 * same for all rows, so tests tell the buttons apart by the element id in testId.
 */
function ProductInfoElementInfoWithActionWidget({
  name,
  onTap,
  testId,
}: {
  name: string;
  onTap: () => void;
  testId: string;
}) {
  const t = useText();
  return (
    <div className={styles.infoRow}>
      <span className={styles.elementName}>{name}</span>
      <ButtonBase
        onPressed={onTap}
        padding={EdgeInsets.symmetric(16, 6)}
        minWidth={0}
        minHeight={36}
        color={transparent}
        borderColor="#fff"
        borderWidth={1}
        borderRadius={20}
        testId={testId}
      >
        <span className={styles.getText}>{t('filter.action.get.purchased')}</span>
      </ButtonBase>
    </div>
  );
}
