/*
 * Draws the requests list and its offline, loading and empty looks from props, with no store
 * access of its own. `bodyOf` picks one look per render and the root section mounts only that one.
 * Taps that start or open a request go through `onNewRequestTap` and `onRowTap`, which decide
 * whether the press counts. In the content look one scroll element is shared by the paging
 * listener, the page's controller and the scrollbar, and a single ref callback hands it to them
 * and takes it back.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { imageProviderFor } from '@/app/core/image/image_provider';
import { Plurals, useLocalizations, useText } from '@/app/core/localisation';
import { SliverRefreshControl } from '@/app/core/scroll/refresh';
import { KivoScrollbar } from '@/app/core/scroll/KivoScrollbar';
import { VirtualSliverList } from '@/app/core/scroll/VirtualSliverList';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { Button } from '@/app/core/widgets/Button';
import { ImageWidget } from '@/app/core/widgets/image/ImageWidget';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import type { GetPresetItem } from '@/app/data/get_preset/entities';
import { Completer } from '@/packages/core';
import { EdgeInsets, useLatest } from '@/packages/widgets';
import { bodyOf, onNewRequestTap, onRowTap, wantsMore, type GetPresetViewModel } from './get_preset_view_model';
import { requestTimeText, rowStatusText } from './request_texts';
import { AccentPillButton, accentColour } from './AccentPillButton';
import styles from './get_preset.module.css';

/**
 * An estimate given to the virtual list for each row, the loading row included: the 64 px preview
 * plus the row button's 12 px padding above and below, 64 + 24 = 88. Change it along with either
 * of those.
 */
const rowHeightGuess = 88;

export interface GetPresetViewProps {
  readonly vm: GetPresetViewModel;
  /**
   * Goes to `bodyOf`, where it turns even a filled list into the empty look, and adds a class to
   * the page.
   */
  readonly debug: boolean;
  readonly languageTag: string;
  readonly rtl: boolean;
  /** The list's scroll view, for the page's controller. */
  readonly scrollRef: (element: HTMLElement | null) => void;
  /**
   * A function and not a fixed date, so a row that renders later gets the time of that render.
   */
  readonly now: () => Date;
}

/** The requests list, in one of its four looks: props only. */
export function GetPresetView(props: GetPresetViewProps) {
  const t = useText();
  // Being offline wins over a load in progress: `online: false` with `loading: true` gives
  // `offline`, so the user gets the retry button and not a spinner. The result is also exposed as
  // `data-body`.
  const body = bodyOf(props.vm, props.debug);
  return (
    <section
      className={`${styles.page} ${props.debug ? styles.debug : ''}`}
      data-testid="page.get_preset"
      data-body={body}
      aria-label={t('page.get.preset.title')}
    >
      {body === 'offline' && <GetPresetNoInternetWidget onRetry={props.vm.loadConfig} />}
      {body === 'loading' && (
        <div className={styles.center}>
          <ProgressWidget label={t('catalogue.loading')} testId="get_preset.loading" />
        </div>
      )}
      {body === 'empty' && <GetPresetEmptyWidget vm={props.vm} rtl={props.rtl} />}
      {body === 'content' && <GetPresetContentWidget {...props} />}
    </section>
  );
}

/**
 * Shared by the offline and content looks; only the content look fills `trailing`. The empty look
 * has an h1 of its own, so adding this bar there would give the page two.
 */
function TitleBar({ trailing }: { trailing?: ReactNode }) {
  const t = useText();
  return (
    <header className={styles.appBar}>
      <h1 className={styles.title}>{t('page.get.preset.title')}</h1>
      {trailing}
    </header>
  );
}

/**
 * Keeps no state: retry is the view model's `loadConfig`, and the widget goes away once `bodyOf`
 * returns another look.
 */
function GetPresetNoInternetWidget({ onRetry }: { onRetry: () => void }) {
  const t = useText();
  return (
    <div className={styles.column} data-testid="get_preset.offline">
      <TitleBar />
      <div className={styles.offline}>
        <div className={styles.ring}>
          <AssetIcon asset="assets/icons/ic_no_internet.webp" width={40} />
        </div>
        <h2 className={styles.heading}>{t('page.get.preset.no.internet.title')}</h2>
        <p className={styles.text}>{t('page.get.preset.no.internet.description')}</p>
        <AccentPillButton
          label={t('page.get.preset.no.internet.button')}
          onPressed={onRetry}
          testId="get_preset.retry"
        />
      </div>
    </div>
  );
}

/** A pill of the before and after labels, as wide as the wider word, so both are the same size. */
function GetPresetEmptyLabelsTitleWidget({ word, other, dark }: { word: string; other: string; dark: boolean }) {
  // Both pills hold the same two words in swapped roles, one shown and one hidden from sight and
  // from screen readers. Without the hidden word each pill would be sized by its own word alone.
  return (
    <span className={`${styles.pill} ${dark ? styles.pillDark : styles.pillLight}`}>
      <span>{word.toLocaleUpperCase()}</span>
      <span className={styles.hidden} aria-hidden="true">
        {other.toLocaleUpperCase()}
      </span>
    </span>
  );
}

/**
 * The side margin of the labels follows the view model's width: 420 gives 420 / 14 = 30 px. The
 * picture and labels are hidden from screen readers as decoration. While the counts load the
 * upload button stays in place with a spinner, and `onNewRequestTap` ignores presses.
 */
function GetPresetEmptyWidget({ vm, rtl }: { vm: GetPresetViewModel; rtl: boolean }) {
  const t = useText();
  const localizations = useLocalizations();
  const before = t('subscription.page.preview.before');
  const after = t('subscription.page.preview.after');
  return (
    <div className={styles.empty} data-testid="get_preset.empty">
      <img
        className={`${styles.emptyBack} ${vm.tablet ? styles.emptyBackTablet : ''} ${rtl ? styles.mirrored : ''}`}
        src="/assets/icons/ic_get_preset_empty_back.webp"
        alt=""
        aria-hidden="true"
        draggable={false}
      />
      <div className={styles.labels} style={{ marginInline: vm.physicalWidth / 14 }} aria-hidden="true">
        <span className={styles.labelHalf}>
          <GetPresetEmptyLabelsTitleWidget word={before} other={after} dark={false} />
        </span>
        <span className={styles.labelHalf}>
          <GetPresetEmptyLabelsTitleWidget word={after} other={before} dark />
        </span>
      </div>
      <div className={`${styles.emptyBottom} ${vm.tablet ? styles.emptyBottomTablet : ''}`}>
        <h1 className={styles.heading}>{t('page.get.preset.empty.title')}</h1>
        <p className={styles.text}>{t('page.get.preset.empty.description')}</p>
        <p className={styles.readyPresets} data-testid="get_preset.ready_presets">
          {Plurals.format(localizations, 'page.get.preset.empty.ready.presets', vm.fakeRequests).toLocaleUpperCase()}
        </p>
        <AccentPillButton
          label={t('page.get.preset.empty.button.upload_photo')}
          onPressed={() => onNewRequestTap(vm)}
          busy={vm.requestsCountLoading}
          testId="get_preset.upload"
        />
      </div>
    </div>
  );
}

/**
 * `follow` comes from the scrollbar and has to reach the element that really scrolls, which is why
 * it is passed down to be joined with the other refs.
 */
function GetPresetContentWidget(props: GetPresetViewProps) {
  return (
    <KivoScrollbar
      testId="get_preset.scroll"
      renderView={(follow) => <RequestsScrollView {...props} follow={follow} />}
    />
  );
}

/** The list's own scroll view: pull-to-refresh, paging near its end, and the scrollbar following it. */
function RequestsScrollView({
  vm,
  languageTag,
  rtl,
  scrollRef,
  now,
  follow,
}: GetPresetViewProps & { readonly follow: (element: HTMLDivElement | null) => void }) {
  const t = useText();
  // The view that now carries the scroll listener, remembered so that `attach` can take the
  // listener off again.
  const element = useRef<HTMLDivElement | null>(null);
  // Lets `onScroll` keep its identity across renders and still see the current flags; closing over
  // `vm` would either go stale or re-attach the listener on each build.
  const vmRef = useLatest(vm);
  // Paging reads the flags as last built.
  const onScroll = useCallback(() => {
    // With a height of 2800 and a viewport of 800, a `scrollTop` of 1700 leaves 300 px and asks
    // for more, while 1699 leaves 301 and does not. A page already on its way, or the last page
    // being in, also stops it.
    const view = element.current;
    if (view && wantsMore(vmRef.current, view)) vmRef.current.loadMore();
  }, [vmRef]);
  // React calls a ref callback with null on unmount, and again with null and then the element
  // whenever the callback's identity changes. Memoising it avoids that churn on ordinary renders.
  const attach = useCallback(
    (view: HTMLDivElement | null) => {
      // Must run before `element.current` is overwritten, or the old view could no longer be
      // reached to remove its listener.
      element.current?.removeEventListener('scroll', onScroll);
      element.current = view;
      view?.addEventListener('scroll', onScroll, { passive: true });
      // Null is passed on too, so the controller and the scrollbar learn that the view is gone.
      scrollRef(view);
      follow(view);
    },
    [onScroll, scrollRef, follow],
  );
  // While the counts load a bare spinner takes the button's place, so there is nothing to press.
  // The button's content is only an icon, hence the explicit label.
  const add = vm.requestsCountLoading ? (
    <span className={styles.addButton}>
      <ProgressWidget size={20} strokeWidth={2} color="#000000" label={t('catalogue.loading')} />
    </span>
  ) : (
    <Button
      onPressed={() => onNewRequestTap(vm)}
      color={accentColour}
      minWidth={32}
      minHeight={32}
      borderRadius={16}
      borderWidth={0}
      padding={EdgeInsets.zero}
      label={t('page.get.preset.new.request.title')}
      testId="get_preset.add"
    >
      <AssetIcon asset="assets/icons/ic_add_black.webp" width={20} />
    </Button>
  );
  // The spinner for the next page is a row of its own after the items: 20 items while loading make
  // 21 rows, and index 20, not being below 20, renders the spinner.
  const rows = vm.items.length + (vm.loadingMore ? 1 : 0);
  return (
    <SliverRefreshControl
      refreshTriggerPullDistance={100}
      refreshIndicatorExtent={60}
      scrollRef={attach}
      className={styles.scroller}
      testId="get_preset.refresh"
      header={<TitleBar trailing={<span className={styles.addSlot}>{add}</span>} />}
      onRefresh={() => {
        // The returned promise settles only through the completer handed to `reload`; if that were
        // never completed, the refresh would stay pending.
        const completer = new Completer();
        vm.reload(completer);
        return completer.promise;
      }}
    >
      <div className={styles.gap} />
      <VirtualSliverList
        count={rows}
        estimateSize={() => rowHeightGuess}
        itemKey={(index) => index}
        testId="get_preset.list"
        renderItem={(index) =>
          index < vm.items.length ? (
            <GetPresetItemWidget
              item={vm.items[index]!}
              vm={vm}
              languageTag={languageTag}
              rtl={rtl}
              now={now}
              index={index}
            />
          ) : (
            <div className={styles.moreRow}>
              <ProgressWidget label={t('catalogue.loading')} testId="get_preset.loading_more" />
            </div>
          )
        }
      />
    </SliverRefreshControl>
  );
}

/**
 * The tap passes `item.id`, while `index` only names the row for tests, so a shift in position
 * cannot open another request.
 */
function GetPresetItemWidget(props: {
  readonly item: GetPresetItem;
  readonly vm: GetPresetViewModel;
  readonly languageTag: string;
  readonly rtl: boolean;
  readonly now: () => Date;
  readonly index: number;
}) {
  const { item, vm } = props;
  const t = useText();
  // Worked out anew on each render from `now()`, in the view model's time zone and the page's
  // language.
  const time = requestTimeText(item.created, props.now(), props.languageTag, vm.timeZone);
  return (
    <Button
      onPressed={() => onRowTap(vm, item.id)}
      minWidth={Number.POSITIVE_INFINITY}
      center={false}
      borderRadius={0}
      borderWidth={0}
      padding={EdgeInsets.symmetric(16, 12)}
      testId={`get_preset.item.${props.index}`}
    >
      <span className={styles.row}>
        <span className={styles.preview}>
          <ImageWidget
            provider={imageProviderFor(item.previewUrl, vm.headers)}
            alt={t('page.get.preset.request.photo')}
            minHeight={64}
            previewBorderRadius={8}
          />
        </span>
        <span className={styles.rowTexts}>
          <span className={styles.time}>{time}</span>
          <span className={`${styles.status} ${item.ready ? styles.ready : ''}`}>
            <AssetIcon asset={item.ready ? 'assets/icons/ic_ready.webp' : 'assets/icons/ic_pending.webp'} width={16} />
            <span className={styles.statusText}>{rowStatusText(item, t)}</span>
          </span>
        </span>
        <span className={props.rtl ? styles.mirrored : undefined}>
          <AssetIcon asset="assets/icons/ic_arrow_right.webp" width={16} />
        </span>
      </span>
    </Button>
  );
}
