import type { AppState } from '../app_state';

/** The five pages of the main page, in the order they are created. */
export type MainTab = 'today' | 'library' | 'filters' | 'orders' | 'more';

export const mainPages: readonly MainTab[] = ['today', 'library', 'filters', 'orders', 'more'];

/** Which optional tabs the bar shows. */
export interface MainTabSet {
  readonly showFilters: boolean;
  readonly showOrders: boolean;
}

/** Position 1, the Library tab, where the app starts and where back leads. */
export const libraryPosition = 1;

/** The Orders tab shows when switched on with preset requests enabled, or when the user has requests. */
export function tabSetOf(state: AppState): MainTabSet {
  return {
    showFilters: state.tabBarState.showFilters,
    showOrders:
      (state.tabBarState.showGetPreset && state.configState.getPresetEnabled) || state.getPresetState.items.length > 0,
  };
}

/** The page a bar position shows. */
export function pageAt(position: number, tabs: MainTabSet): MainTab | undefined {
  let page = position;
  if (!tabs.showFilters && position >= 2) page = position + 1;
  if (!tabs.showOrders && page > 2) page = page + 1;
  return mainPages[page];
}

/** The pages shown, left to right. */
export function shownTabs(tabs: MainTabSet): MainTab[] {
  return mainPages.filter((page) => (page !== 'filters' || tabs.showFilters) && (page !== 'orders' || tabs.showOrders));
}

/**
 * Where the selected tab sits once the optional tabs change: the same page at its new position,
 * or Library when its tab went away.
 */
export function remapTabIndex(index: number, before: MainTabSet, after: MainTabSet): number {
  const page = pageAt(index, before);
  const position = page === undefined ? -1 : shownTabs(after).indexOf(page);
  return position === -1 ? libraryPosition : position;
}

export function sameTabSet(a: MainTabSet, b: MainTabSet): boolean {
  return a.showFilters === b.showFilters && a.showOrders === b.showOrders;
}
