/*
 * Draws the Today tab from props alone. The outer view shows exactly one of progress, empty text
 * or content. The content flattens the days into typed rows, which a virtual list asks for by
 * index and a switch turns into headings, cards, gaps or the banner. Earlier presets follow in a
 * staggered grid in the same scroll area, and a tap on one of them goes back through the view
 * model's `openProduct`.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { useText, type Locale } from '@/app/core/localisation';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { VirtualSliverList } from '@/app/core/scroll/VirtualSliverList';
import { IdWidget } from '@/app/core/widgets/IdWidget';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { StubWidget } from '@/app/core/widgets/StubWidget';
import { SliverGroupBuilder } from '@/app/core/widgets/SliverGroupBuilder';
import { Pack, type ProductModel } from '@/app/data/feed/entities';
import { EdgeInsets } from '@/packages/widgets';
import { InstagramPromoBannerWidget } from '../banners/InstagramPromoBannerWidget';
import { titleFontFamily } from '../catalogue/catalogue_widgets';
import { ProductCard } from '../catalogue/product_cards';
import { StaggeredSliverGrid } from '../content_tiles/StaggeredSliverGrid';
import { ProductPresetPreviewWidget } from '../content_tiles/product_parts';
import {
  todayDays,
  todayRows,
  type TodayPacksContentViewModel,
  type TodayPacksTitleDateModel,
  type TodayRow,
} from './today_view_model';
import styles from './today.module.css';

export interface TodayPacksViewProps {
  readonly loading: boolean;
  readonly empty: boolean;
  /**
   * Mounted only when neither `loading` nor `empty` holds, so the hooks inside it do not run
   * before then.
   */
  readonly content: ReactNode;
}

/** The Today page: progress, the empty text, or its content. Props only. */
export function TodayPacksView({ loading, empty, content }: TodayPacksViewProps) {
  const t = useText();
  // `loading` is tested first and wins over `empty`: a feed that is still loading with no items
  // shows progress and not the empty text.
  return (
    <section className={styles.page} data-testid="page.today" aria-label={t('navigation.today_packs')}>
      {loading ? (
        <div className={styles.progress} data-testid="today.progress">
          <StubWidget>
            <ProgressWidget label={t('catalogue.loading')} />
          </StubWidget>
        </div>
      ) : empty ? (
        <div className={styles.state} data-testid="today.empty">
          {t('page.today_packs.empty')}
        </div>
      ) : (
        content
      )}
    </section>
  );
}

export interface TodayPacksContentViewProps {
  readonly vm: TodayPacksContentViewModel;
  readonly locale: Locale;
  /**
   * A callback ref: it takes the scroll element, or null when there is none.
   */
  readonly scrollRef: (element: HTMLElement | null) => void;
}

/**
 * Height estimates by row kind, handed to the virtual list. The Record type asks for an entry per
 * kind, so a new kind in TodayRow does not compile until it has an estimate here.
 */
const estimates: Readonly<Record<TodayRow['kind'], number>> = { title: 72, card: 300, gap: 24, banner: 220 };

export function TodayPacksContentView({ vm, locale, scrollRef }: TodayPacksContentViewProps) {
  // Grouped again whenever the list changes; the day of an undated item is today's.
  const rows = useMemo(
    () => todayRows(todayDays(vm.today, locale), vm.instagramBannerShown),
    [vm.today, locale, vm.instagramBannerShown],
  );
  // Changes identity only together with `rows`. The `!` relies on the list asking for indexes
  // below `count`, which is the length of the same array.
  const estimate = useCallback((index: number) => estimates[rows[index]!.kind], [rows]);
  return (
    <KivoScrollbar scrollRef={scrollRef} testId="today.scroll">
      <div className={styles.content}>
        <VirtualSliverList
          count={rows.length}
          estimateSize={estimate}
          layoutKey={rows}
          testId="today.list"
          renderItem={(index) => <TodayRowWidget row={rows[index]!} vm={vm} locale={locale} />}
        />
        {vm.history.length > 0 && <TodayPacksHistoryBodyWidget vm={vm} locale={locale} />}
      </div>
    </KivoScrollbar>
  );
}

function TodayRowWidget({ row, vm, locale }: { row: TodayRow; vm: TodayPacksContentViewModel; locale: Locale }) {
  // Every kind of TodayRow has a case that returns, so the function needs no fallback. A new kind
  // has to be added here as well as to the estimates.
  switch (row.kind) {
    case 'title':
      return <TodayPacksTitleWidget title={row.title} first={row.first} locale={locale} />;
    case 'card':
      return (
        <div className={vm.tablet ? `${styles.card} ${styles.cardTablet}` : styles.card}>
          <ProductCard product={row.product} settings={vm} hideTypeIcon={false} showInfo={false} />
        </div>
      );
    case 'gap':
      return <div className={styles.gap} />;
    case 'banner':
      return <InstagramPromoBannerWidget />;
  }
}

function TodayPacksTitleWidget({
  title,
  first,
  locale,
}: {
  title: TodayPacksTitleDateModel;
  first: boolean;
  locale: Locale;
}) {
  const t = useText();
  // The first heading shows the page's own title in place of the weekday, whatever its date is;
  // the date beside it stays. With days of December 14 and December 11, the first reads the title
  // with "December 14" and the second "friday" with "December 11".
  return (
    <div className={first ? `${styles.title} ${styles.titleFirst}` : styles.title} data-testid="today.day">
      <h2 className={styles.titleText} style={{ fontFamily: titleFontFamily(locale) }}>
        {first ? t('page.today.title') : title.weekday}
      </h2>
      <div className={styles.dateRow}>
        <span className={styles.dateText}>{title.monthDay}</span>
        <span className={styles.rule} />
      </div>
    </div>
  );
}

function TodayPacksHistoryBodyWidget({ vm, locale }: { vm: TodayPacksContentViewModel; locale: Locale }) {
  // The key joins type and id, so a pack and an element with the same id remain two separate
  // tiles. Tablets get four columns, other devices two.
  return (
    <SliverGroupBuilder margin={EdgeInsets.zero} padding={EdgeInsets.zero} testId="today.history">
      <div className={styles.history}>
        <StaggeredSliverGrid
          items={vm.history}
          columnCount={vm.tablet ? 4 : 2}
          rowGutter={10}
          columnGutter={10}
          itemKey={(item) => `${item.productType.value}:${item.id}`}
          render={(item) => <TodayPacksHistoryItemWidget item={item} vm={vm} locale={locale} />}
        />
      </div>
    </SliverGroupBuilder>
  );
}

function TodayPacksHistoryItemWidget({
  item,
  vm,
  locale,
}: {
  item: ProductModel;
  vm: TodayPacksContentViewModel;
  locale: Locale;
}) {
  // CSS reads the ratio as width over height. A pack has a fixed 4 / 3, so a tile 300 wide is 225
  // high; any other product brings its own ratio.
  const ratio = item instanceof Pack ? 4 / 3 : item.aspectRatio;
  const name = item.name.value(locale);
  // The wrapper handles the tap. The preview inside has its overlay switched off, and its overlay
  // callback is therefore an empty function. The product's name serves both as the label of the
  // tile and as the alternative text of the picture.
  return (
    <div
      className={styles.historyItem}
      style={{ aspectRatio: String(ratio) }}
      role="button"
      tabIndex={0}
      aria-label={name}
      data-testid={`today.history.${item.id}`}
      onClick={() => vm.openProduct(item)}
    >
      <ProductPresetPreviewWidget
        pressedImageUrl={item.imagePreview2Url}
        imageUrl={item.processedPreview2Url}
        alt={name}
        tapToSeeOverlayShow={false}
        onTapToSeeOverlayPressed={() => undefined}
        headers={vm.headers}
        minHeight={0}
      />
      {vm.idsShow && <IdWidget id={String(item.id)} centered={false} />}
    </div>
  );
}
