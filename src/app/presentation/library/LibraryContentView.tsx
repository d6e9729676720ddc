/*
 * Draws the Library's sections in one scroll view: the row of content types, the strip of tags,
 * then either a strip for each group or the packs of the first group, and last the optional
 * banner. The view model is handed down through the sections as it is, and its callbacks carry
 * taps back to the store. The width is measured once at the top and passed down, so the tag and
 * group strips work out their sizes from the same number. The row of content types also keeps its
 * own current tab, apart from the type selected in the state.
 */
import { useCallback, useState, type ComponentType } from 'react';
import type { StaggeredSliverGrid as Staggered } from '../content_tiles/StaggeredSliverGrid';
import { imageProviderFor } from '@/app/core/image/image_provider';
import { useText, type Locale } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { SnappingListView } from '@/app/core/scroll/SnappingListView';
import { VirtualSliverList } from '@/app/core/scroll/VirtualSliverList';
import { StubWidget } from '@/app/core/widgets/StubWidget';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { ImageWidget } from '@/app/core/widgets/image/ImageWidget';
import { ContentType, ContentTypeHelper, type Group, type Pack, type Tag } from '@/app/data/feed/entities';
import { tagImageFor } from '@/app/state/library/middleware';
import { argb, ButtonBase, EdgeInsets, transparent } from '@/packages/widgets';
import { VantelloBannerWidget } from '../banners/VantelloBannerWidget';
import { IconButton } from '../catalogue/catalogue_widgets';
import { ProductCard, type ProductCardSettings } from '../catalogue/product_cards';
import { useWidth } from '../catalogue/use_width';
import { lazyPage } from '../lazy/lazy_page';
import {
  contentTypesHeaderHeight,
  groupStripSizes,
  libraryShowsGroupList,
  tagStripSizes,
  type LibraryBodyViewModel,
} from './library_view_model';
import styles from './library.module.css';

// Only a tablet showing a single group lays its packs out as a waterfall; its code loads then.
const StaggeredSliverGrid = lazyPage(
  async () => (await import('../content_tiles/StaggeredSliverGrid')).StaggeredSliverGrid as ComponentType<object>,
) as unknown as typeof Staggered;

export interface LibraryContentViewProps {
  readonly vm: LibraryBodyViewModel;
  readonly locale: Locale;
  /**
   * Handed on to KivoScrollbar. The page passes its scroll controller's attach here, which is how
   * the controller comes to move this view.
   */
  readonly scrollRef: (element: HTMLElement | null) => void;
}

/**
 * The colours are written alpha first, so the leading ff makes both of them opaque.
 */
const accent = argb(0xff00f5ea);
const inactive = argb(0xff757575);
/**
 * One shared empty list, so a group without packs gets the same array on each render and not a
 * fresh one that would count as a changed prop.
 */
const noPacks: readonly Pack[] = [];

/** The Library's sections on the page's scroll view, once there is a catalogue. Props only. */
export function LibraryContentView({ vm, locale, scrollRef }: LibraryContentViewProps) {
  // Where there is no window, innerWidth is not defined at all; typeof keeps the check from
  // throwing there, and 393 is used instead.
  const [content, width] = useWidth<HTMLDivElement>(typeof innerWidth === 'number' ? innerWidth : 393);
  // The view model serves as the card settings as it stands. The type annotation has the compiler
  // check that it carries what the cards need, so a field that looks unused in the sections may
  // still be read by a card.
  const cards: ProductCardSettings = vm;
  // With presets selected and two groups this is true and each group gets a strip. With one group,
  // or under another content type, it is false and only firstGroup is drawn, however many groups
  // there are.
  const groupList = libraryShowsGroupList(vm, ContentType.preset);
  // Undefined when there are no groups; the packs widget then gets noPacks and shows its empty
  // text.
  const firstGroup = vm.groups[0];
  return (
    <KivoScrollbar scrollRef={scrollRef} testId="library.scroll">
      <div ref={content} className={styles.content}>
        <LibraryContentTypesHeaderWidget vm={vm} />
        {vm.tags.length > 0 && <LibraryByTagsWidget vm={vm} locale={locale} width={width} />}
        {groupList ? (
          <LibraryGroupSliverListWidget vm={vm} locale={locale} width={width} cards={cards} />
        ) : (
          <LibraryPacksScrollWidget
            packs={firstGroup ? (vm.groupPacks.get(firstGroup.id) ?? noPacks) : noPacks}
            tablet={vm.tablet}
            cards={cards}
          />
        )}
        {vm.showBanner && (
          <div className={styles.banner}>
            <VantelloBannerWidget tablet={vm.tablet} rtl={vm.rtl} onTap={vm.onBannerTap} />
          </div>
        )}
        <div className={styles.bottomInset} />
      </div>
    </KivoScrollbar>
  );
}

/**
 * The row of content type tabs. The index last tapped sets the label's colour, its style and
 * aria-selected, while the type in the state sets the icon's tint, so the two are updated by
 * separate paths. The index starts at 0 each time the row is mounted.
 */
function LibraryContentTypesHeaderWidget({ vm }: { vm: LibraryBodyViewModel }) {
  const t = useText();
  // The row keeps its own current tab, moved by taps; the icons' tint follows the state.
  const [current, setCurrent] = useState(0);
  // With one type or none the height is 0 and no tab is rendered, but the outer box stays in the
  // page.
  const height = contentTypesHeaderHeight(vm.contentTypes);
  return (
    <div className={styles.header} style={{ height }} data-testid="library.content_types">
      {height > 0 && (
        <div className={styles.tabRow} role="tablist" aria-label={t('library.content_types')}>
          {vm.contentTypes.map((type, index) => {
            // Compared by identity, so the state has to hold the same ContentType value that the
            // list holds.
            const selected = type === vm.selectedContentType;
            return (
              <button
                key={type.value}
                type="button"
                role="tab"
                aria-selected={index === current}
                className={styles.typeTab}
                style={{ color: index === current ? accent : inactive }}
                data-testid={`library.content_type.${type.value}`}
                onClick={() => {
                  // Local state moves the label without waiting for the store.
                  setCurrent(index);
                  // The store's answer changes the icon's tint and the sections below, and the
                  // page jumps to the top when it sees the new type.
                  vm.selectContentType(type);
                }}
              >
                <span className={styles.typeIcon}>
                  <AssetIcon asset={ContentTypeHelper.icon(type)} width={24} color={selected ? accent : inactive} />
                </span>
                <span className={index === current ? `${styles.typeName} ${styles.typeNameCurrent}` : styles.typeName}>
                  {ContentTypeHelper.name(type, t)}
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * The heading row shared by the tags section and by each group. Only the arrow is given a handler,
 * so a tap on the text does nothing, and the arrow needs a label of its own because it is just an
 * icon.
 */
function SectionTitle({
  text,
  onArrow,
  label,
  testId,
}: {
  text: string;
  onArrow: () => void;
  label: string;
  testId: string;
}) {
  return (
    <div className={styles.sectionTitle}>
      <h2 className={styles.sectionText}>{text}</h2>
      <IconButton
        icon="assets/icons/ic_arrow_right_in_circle.webp"
        label={label}
        onPressed={onArrow}
        mirrored
        padding={EdgeInsets.all(5)}
        testId={testId}
      />
    </div>
  );
}

/**
 * The strip of tag tiles under its heading. The caller leaves it out when there are no tags, so it
 * has no empty state of its own.
 */
function LibraryByTagsWidget({ vm, locale, width }: { vm: LibraryBodyViewModel; locale: Locale; width: number }) {
  const t = useText();
  // On a phone 393 wide a tile's extent is 180.5 and the strip is about 134.8 high. The same
  // height goes to the box, the button and the tile, which must agree for a tile to fill the
  // strip.
  const { extent, height } = tagStripSizes(width, vm.tablet);
  const title = t('library.by.tags');
  return (
    <section className={styles.tags} aria-label={title} data-testid="library.tags">
      <SectionTitle text={title} onArrow={vm.openAllTags} label={t('library.by.tags.all')} testId="library.tags.all" />
      <div style={{ height }}>
        <SnappingListView
          itemCount={vm.tags.length}
          itemExtent={extent}
          label={title}
          testId="library.tags.strip"
          itemBuilder={(index) => <LibraryTagWidget tag={vm.tags[index]!} vm={vm} locale={locale} height={height} />}
        />
      </div>
    </section>
  );
}

/**
 * One tag tile: a picture with the tag's name over it, the whole of it a button. The picture is
 * chosen by the tag and the selected content type together, so it can change on a switch of type
 * while the tag stays the same.
 */
function LibraryTagWidget({
  tag,
  vm,
  locale,
  height,
}: {
  tag: Tag;
  vm: LibraryBodyViewModel;
  locale: Locale;
  height: number;
}) {
  // Used both as the button's label and as the visible caption; the picture's alt text is left
  // empty, so it adds no second name.
  const text = `#${tag.localization.value(locale)}`;
  return (
    <div className={styles.tagItem}>
      <ButtonBase
        onPressed={() => vm.openTag(tag)}
        padding={EdgeInsets.zero}
        minWidth={Number.POSITIVE_INFINITY}
        minHeight={height}
        color={transparent}
        borderWidth={0}
        borderRadius={10}
        pressedOpacity={0.7}
        center={false}
        label={text}
        testId={`library.tag.${tag.id}`}
      >
        <div className={styles.tagTile} style={{ height }}>
          <ImageWidget
            provider={imageProviderFor(tagImageFor(tag, vm.selectedContentType), vm.headers)}
            alt=""
            minHeight={0}
          />
          <div className={styles.tagShade}>
            <span className={styles.tagText} dir="auto">
              {text}
            </span>
          </div>
        </div>
      </ButtonBase>
    </div>
  );
}

/**
 * A virtual list with one row for each group. One height can be estimated for all rows, because it
 * comes from the width alone and a group without packs keeps the same box as a full one. With no
 * groups the count is 0 and no row is drawn.
 */
function LibraryGroupSliverListWidget({
  vm,
  locale,
  width,
  cards,
}: {
  vm: LibraryBodyViewModel;
  locale: Locale;
  width: number;
  cards: ProductCardSettings;
}) {
  const { extent, height } = groupStripSizes(width, vm.tablet);
  // The strip's height plus 58 for the rest of the row: a phone 393 wide has a strip of 258.75 and
  // so a row of 316.75. If the styles of the row or its title change in height, this sum has to
  // follow.
  const rowHeight = 12 + 34 + height + 12;
  // The function stays the same between renders until the row height changes. The layout key below
  // is that same height, so both change together when the width does.
  const estimate = useCallback(() => rowHeight, [rowHeight]);
  return (
    <VirtualSliverList
      count={vm.groups.length}
      estimateSize={estimate}
      layoutKey={rowHeight}
      itemKey={(index) => vm.groups[index]!.id}
      overscan={2}
      testId="library.groups"
      renderItem={(index) => (
        <LibraryGroupWidget
          group={vm.groups[index]!}
          vm={vm}
          locale={locale}
          extent={extent}
          height={height}
          cards={cards}
        />
      )}
    />
  );
}

/**
 * One group's title, whose arrow opens the group, over a strip of its packs. The group's name also
 * labels the section, the arrow and the strip.
 */
function LibraryGroupWidget({
  group,
  vm,
  locale,
  extent,
  height,
  cards,
}: {
  group: Group;
  vm: LibraryBodyViewModel;
  locale: Locale;
  extent: number;
  height: number;
  cards: ProductCardSettings;
}) {
  const t = useText();
  const name = group.name.value(locale);
  // A group missing from the map is treated like one with an empty list: both show the empty text
  // inside the strip's box, so the row does not shrink.
  const packs = vm.groupPacks.get(group.id) ?? noPacks;
  return (
    <section className={styles.group} aria-label={name} data-testid={`library.group.${group.id}`}>
      <SectionTitle
        text={name}
        onArrow={() => vm.openGroup(group)}
        label={name}
        testId={`library.group.${group.id}.open`}
      />
      <div style={{ height }}>
        {packs.length === 0 ? (
          <div className={styles.groupEmpty}>
            {StubWidget.withText(t('group.empty.title'), t('group.empty.subTitle'))}
          </div>
        ) : (
          <SnappingListView
            itemCount={packs.length}
            itemExtent={extent}
            label={name}
            testId={`library.group.${group.id}.strip`}
            itemBuilder={(index) => (
              <div className={styles.groupPack}>
                <ProductCard product={packs[index]!} settings={cards} hideTypeIcon showInfo={false} />
              </div>
            )}
          />
        )}
      </div>
    </section>
  );
}

/**
 * The packs of a single group as the main content of the page. A phone shows one column in a
 * virtual list; a tablet shows a waterfall of two columns, and its place stays blank until the
 * code for it has loaded.
 */
function LibraryPacksScrollWidget({
  packs,
  tablet,
  cards,
}: {
  packs: readonly Pack[];
  tablet: boolean;
  cards: ProductCardSettings;
}) {
  const t = useText();
  // Every pack starts from the same estimate of 320, not worked out from the width as a group row
  // is. The empty dependency list keeps the function the same between renders.
  const estimate = useCallback(() => 320, []);
  // This return has to stay below the hooks above: React needs the same hooks to run on each
  // render, whether there are packs or not.
  if (packs.length === 0)
    return (
      <div className={styles.packsEmpty}>
        {StubWidget.withText(t('page.all_packs.empty.title'), t('page.all_packs.empty.message'), 'library.packs.empty')}
      </div>
    );
  // Both layouts key their items by pack id, so a pack must not occur twice in the list.
  return (
    <div className={styles.packs} data-testid="library.packs">
      {tablet ? (
        <div className={styles.packsGrid}>
          <StaggeredSliverGrid
            items={packs}
            columnCount={2}
            rowGutter={24}
            columnGutter={16}
            itemKey={(pack) => pack.id}
            render={(pack) => <ProductCard product={pack} settings={cards} hideTypeIcon showInfo={false} />}
          />
        </div>
      ) : (
        <VirtualSliverList
          count={packs.length}
          estimateSize={estimate}
          itemKey={(index) => packs[index]!.id}
          renderItem={(index) => (
            <div className={styles.packItem}>
              <ProductCard product={packs[index]!} settings={cards} hideTypeIcon showInfo={false} />
            </div>
          )}
        />
      )}
    </div>
  );
}
