/*
 * Prepares the data behind the Today tab. Two `fromStore` functions map the app state to what the
 * page and its content need, with callbacks that dispatch back to the store. Separately,
 * `todayDays` groups the items under headings from `titleDateOf`, and `todayRows` flattens those
 * days into the list's rows. The formatters behind the headings are kept in a module-level map
 * shared by all calls.
 */
import type { IsoDateTime } from '@/app/core/date/iso_date';
import type { Locale } from '@/app/core/localisation';
import { ContentType, type KivoElement, type ProductModel } from '@/app/data/feed/entities';
import { AnalyticsLog } from '@/app/state/analytics/actions';
import { AnalyticsEvent } from '@/app/state/analytics/analytics_event';
import type { AppState } from '@/app/state/app_state';
import { HowToOverlayPressed } from '@/app/state/how_to/actions';
import type { StoreApi } from '@/app/state/store/middleware';
import { TabBarActiveTabClickHandled } from '@/app/state/tab_bar/actions';
import { TodayEndScrollEventLogged } from '@/app/state/today/actions';
import { logProductSelected, openProductInfo } from '../product_info/product_actions';

/** Today's position in the tab bar. */
const todayPosition = 0;

export interface TodayPacksViewModel {
  /**
   * True only when the active tab was tapped and that tab is Today; a tap on another active tab
   * leaves it false.
   */
  readonly activeTabTapped: boolean;
  readonly loading: boolean;
  readonly empty: boolean;
  readonly onTapHandled: () => void;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const TodayPacksViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): TodayPacksViewModel {
    const { feedState, tabBarState } = state;
    return {
      activeTabTapped: tabBarState.activeTabClicked && tabBarState.index === todayPosition,
      loading: feedState.loading,
      empty: feedState.today.length === 0 && feedState.todayHistory.length === 0,
      // Lets the page report that it has dealt with the tap; the page calls it before it starts
      // scrolling.
      onTapHandled: () => store.dispatch(TabBarActiveTabClickHandled()),
    };
  },
};

export interface TodayPacksContentViewModel {
  readonly today: readonly ProductModel[];
  readonly history: readonly ProductModel[];
  readonly elements: readonly KivoElement[];
  readonly instagramBannerShown: boolean;
  readonly endOfListLogged: boolean;
  readonly idsShow: boolean;
  readonly tapToSeeOverlayShow: boolean;
  readonly headers: Readonly<Record<string, string>>;
  readonly tablet: boolean;
  readonly rtl: boolean;
  readonly onEndOfList: () => void;
  readonly onTapToSeeOverlayPressed: () => void;
  readonly onProductSelected: (product: ProductModel) => void;
  readonly openProduct: (product: ProductModel) => void;
}

export const TodayPacksContentViewModel = {
  // The lists are passed on as the same arrays the state holds, not copied. The view groups its
  // rows again when the identity of `today` changes, so a copy made here would regroup them for
  // every new view model.
  fromStore(store: StoreApi<AppState>, state: AppState, locale: Locale): TodayPacksContentViewModel {
    const { feedState } = state;
    return {
      today: feedState.today,
      history: feedState.todayHistory,
      elements: feedState.elements,
      instagramBannerShown: state.bannersState.showInstagramBanner,
      endOfListLogged: state.todayState.endScrollEventLogged,
      idsShow: state.appInfoState.packsAndElementsIdsShow,
      tapToSeeOverlayShow: state.howToState.tapToSeeOverlayShow,
      headers: state.authState.headers,
      tablet: state.deviceInfoState.tablet,
      rtl: state.deviceInfoState.rtl,
      // Two actions in order: the analytics event, then the one that records it as logged. The
      // page reads `endOfListLogged` before calling this, which keeps the event from being sent
      // again.
      onEndOfList: () => {
        store.dispatch(AnalyticsLog({ event: AnalyticsEvent.todayEndOfScroll }));
        store.dispatch(TodayEndScrollEventLogged());
      },
      onTapToSeeOverlayPressed: () => store.dispatch(HowToOverlayPressed()),
      onProductSelected: (product) => logProductSelected(store, product, locale),
      openProduct: (product) => openProductInfo(store, product),
    };
  },
};

/** The heading of one day: its weekday in lower case and its month and day, in the app's language. */
export interface TodayPacksTitleDateModel {
  readonly weekday: string;
  readonly monthDay: string;
}

const formats = new Map<string, { weekday: Intl.DateTimeFormat; monthDay: Intl.DateTimeFormat }>();

/**
 * Returns the weekday and month-day formatters for a language and zone choice, making them on
 * first use. "en" with UTC is stored under "en|true" and without it under "en|false", so the two
 * never mix.
 */
function formatsFor(tag: string, utc: boolean) {
  const key = `${tag}|${utc}`;
  let found = formats.get(key);
  if (!found) {
    // With `undefined`, Intl formats in the local zone of the runtime.
    const timeZone = utc ? 'UTC' : undefined;
    found = {
      weekday: new Intl.DateTimeFormat(tag, { weekday: 'long', timeZone }),
      monthDay: new Intl.DateTimeFormat(tag, { month: 'long', day: 'numeric', timeZone }),
    };
    formats.set(key, found);
  }
  return found;
}

/** The heading of an item's date (now, when it has none), in the zone the date was written in. */
export function titleDateOf(
  date: IsoDateTime | undefined,
  locale: Locale,
  now: () => number,
): TodayPacksTitleDateModel {
  const tag = locale.toLanguageTag();
  // `??` replaces only a missing date, so an epoch value of 0 remains a real date. An item without
  // a date takes the current time and, through the `false` below, the local zone.
  const moment = new Date(date?.epochMs ?? now());
  const { weekday, monthDay } = formatsFor(tag, date?.isUtc ?? false);
  return { weekday: weekday.format(moment).toLocaleLowerCase(tag), monthDay: monthDay.format(moment) };
}

export interface TodayDay {
  readonly title: TodayPacksTitleDateModel;
  readonly items: readonly ProductModel[];
}

/**
 * Today's items by day, in the order each day first occurs and the list's order within it.
 * Apps and app icons are not shown in Today.
 */
export function todayDays(today: readonly ProductModel[], locale: Locale, now: () => number = Date.now): TodayDay[] {
  // `days` keeps the order of the sections and `byKey` finds them again. Both hold the same array
  // for a day, so an item pushed later also appears in the section already listed.
  const days: TodayDay[] = [];
  const byKey = new Map<string, ProductModel[]>();
  for (const item of today) {
    // Skipped before any section is opened, so a day that holds nothing but apps and icons gets no
    // heading.
    if (item.contentType === ContentType.app || item.contentType === ContentType.icons) continue;
    const title = titleDateOf(item.todayDate, locale, now);
    // The key is the heading's text, so no two sections carry the same heading: a UTC date and a
    // local one that print alike share a section.
    const key = `${title.weekday}|${title.monthDay}`;
    let items = byKey.get(key);
    if (!items) {
      byKey.set(key, (items = []));
      days.push({ title, items });
    }
    items.push(item);
  }
  return days;
}

/** One row of the Today list: a day's heading, a card, the gap after a day, or the banner. */
export type TodayRow =
  | { readonly kind: 'title'; readonly title: TodayPacksTitleDateModel; readonly first: boolean }
  | { readonly kind: 'card'; readonly product: ProductModel }
  | { readonly kind: 'gap' }
  | { readonly kind: 'banner' };

/**
 * Each day gives its heading, its cards and a gap. Days of two items and one item with the banner
 * make 4 + 3 + 1 = 8 rows; without days the result is the banner alone, or nothing.
 */
export function todayRows(days: readonly TodayDay[], banner: boolean): TodayRow[] {
  const rows: TodayRow[] = [];
  days.forEach((day, index) => {
    rows.push({ kind: 'title', title: day.title, first: index === 0 });
    for (const product of day.items) rows.push({ kind: 'card', product });
    rows.push({ kind: 'gap' });
  });
  if (banner) rows.push({ kind: 'banner' });
  return rows;
}
