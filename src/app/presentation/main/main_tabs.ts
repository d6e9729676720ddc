/*
 * Re-exports the tab helpers and turns a tab position into its screen's analytics event, by
 * resolving the position to a page and looking that page up in a map.
 */
import { AnalyticsEvent } from '@/app/state/analytics/analytics_event';
import { pageAt, type MainTab, type MainTabSet } from '@/app/state/tab_bar/tabs';

export {
  libraryPosition,
  mainPages,
  pageAt,
  remapTabIndex,
  shownTabs,
  type MainTab,
  type MainTabSet,
} from '@/app/state/tab_bar/tabs';

const screenEvents = new Map<MainTab, AnalyticsEvent>([
  ['today', AnalyticsEvent.screenTodayShown],
  ['library', AnalyticsEvent.screenLibraryShown],
  ['orders', AnalyticsEvent.screenOrdersShown],
  ['more', AnalyticsEvent.screenMoreShown],
]);

/** The screen event of the page at a position; the Filters page records none. */
export function screenEventAt(position: number, tabs: MainTabSet): AnalyticsEvent | null {
  const page = pageAt(position, tabs);
  // A position without a page and a page missing from the map both end as null.
  return (page && screenEvents.get(page)) ?? null;
}
