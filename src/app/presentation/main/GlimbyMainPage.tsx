/*
 * Renders the main screen: a tab scaffold over up to five pages, with modals, a support notice, a
 * progress overlay and a flavor banner around it. Store state becomes a view model on each change,
 * and the handlers compare the old and new ones to switch tabs, push routes or schedule work. A
 * tap travels the other way: the handler dispatches to the store, and the resulting change moves
 * the scaffold's controller. The page shown therefore follows the controller, while the
 * highlighted tab follows the view model's index.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '@/packages/widgets';
import { preloadImages } from '@/app/core/image/asset_url';
import { l10nKey, useText } from '@/app/core/localisation';
import { AssetIcon } from '@/app/core/widgets/AssetIcon';
import { FlavorBanner } from '@/app/core/widgets/flavor_banner';
import { ProgressOverlayWidget } from '@/app/core/widgets/ProgressOverlayWidget';
import { ProgressWidget } from '@/app/core/widgets/ProgressWidget';
import { ScrollController } from '@/app/core/scroll/scroll_controller';
import { OrchardTabController, OrchardTabScaffold, type OrchardTabBarItem } from '@/app/core/widgets/tab_scaffold';
import { AppColors } from '@/app/core/theme/app_theme';
import type { AppState } from '@/app/state/app_state';
import { DeepLinkInit } from '@/app/state/deep_link/actions';
import type { Store } from '@/app/state/store/store';
import { UserInfoSend } from '@/app/state/user_info/actions';
import { useLocaleFacts } from '../app/locale_facts';
import { useBackGuard } from '../navigator/route_context';
import { lazyPage } from '../lazy/lazy_page';
import { LibraryPage } from '../library/LibraryPage';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { ModalsWidget } from '../modals/ModalsWidget';
import { SupportUnavailableNotice } from '../support/SupportUnavailableNotice';
import { MainFiltersNewLabelWidget } from './MainFiltersNewLabelWidget';
import {
  onMainBack,
  onMainChange,
  onMainFirstBuild,
  onMainTabTap,
  type MainPageEnvironment,
} from './main_page_handlers';
import { pageAt, shownTabs, type MainTab } from './main_tabs';
import { MainViewModel } from './main_view_model';
import styles from './main_page.module.css';

// Built when their tab is first chosen; the Library is the tab a start shows.
const TodayPacksPage = lazyPage(async () => (await import('../today/TodayPacksPage')).TodayPacksPage);
const OptionsPage = lazyPage(async () => (await import('../options/OptionsPage')).OptionsPage);
const GetPresetPage = lazyPage(async () => (await import('../get_preset/pages')).GetPresetPage);
const TryFiltersPage = lazyPage(async () => (await import('../try_filters/TryFiltersPage')).TryFiltersPage);

const tabIcons: Readonly<Record<MainTab, string>> = {
  today: 'assets/icons/ic_today.webp',
  library: 'assets/icons/ic_library.webp',
  filters: 'assets/icons/ic_try_filters.webp',
  orders: 'assets/icons/ic_orders.webp',
  more: 'assets/icons/ic_more.webp',
};

const tabTitles: Readonly<Record<MainTab, string>> = {
  today: l10nKey('navigation.today_packs'),
  library: l10nKey('navigation.library'),
  filters: l10nKey('navigation.filters'),
  orders: l10nKey('navigation.orders'),
  more: l10nKey('navigation.options'),
};

/** The five pages, each made once and keyed, so a page keeps its state when its position moves. */
function createPages(ordersScroll: ScrollController): Readonly<Record<MainTab, ReactNode>> {
  // The elements are reused on every render, so React can skip a page when just the tab bar
  // changed. The lookup is by tab name, not position, because a tab's position depends on which
  // other tabs are shown.
  return {
    today: <TodayPacksPage key="today" />,
    library: <LibraryPage key="library" />,
    filters: <TryFiltersPage key="filters" debug={false} />,
    orders: <GetPresetPage key="orders" debug={false} controller={ordersScroll} />,
    more: <OptionsPage key="more" />,
  };
}

/** The page behind "main": the tab bar and its pages, and the navigation other features ask for. */
export function GlimbyMainPage() {
  const store = useStore();
  const t = useText();
  const recordLocaleFacts = useLocaleFacts();
  // The function form runs once per mount. A plain call here would build a new scroll controller
  // on each render, and the pages would lose the one they were given.
  const [pages] = useState(() => createPages(new ScrollController()));
  // Started from the store, so a page made later shows the tab that is selected.
  const [controller] = useState(() => new OrchardTabController(store.state.tabBarState.index));
  const textRef = useLatest(t);

  // Made once, so whatever the handlers need that can change has to be read through a ref. The
  // text lookup does this: work that runs after a language change gets the new language.
  const [environment] = useState<MainPageEnvironment>(() => ({
    controller,
    text: (key) => textRef.current(key),
    later: (ms, work) => void setTimeout(work, ms),
  }));

  // The two build hooks split the work. What the first view model already holds is opened by the
  // first-build handler; what appears later is seen as a difference by the change handler. An ask
  // belongs to one of them, so it opens once.
  const vm = useStoreConnector({
    converter: (connected: Store<AppState>, state: AppState) => MainViewModel.fromStore(connected, state),
    onInit: (connected) => {
      recordLocaleFacts(connected);
      connected.dispatch(DeepLinkInit());
      connected.dispatch(UserInfoSend({ requestNotificationPermission: true }));
    },
    onInitialBuild: (_connected, first) => onMainFirstBuild(first),
    onWillChange: (_connected, previous, next) => onMainChange(environment, previous, next),
  });

  const vmRef = useLatest(vm);
  // The guard's result decides whether back leaves the page: true on Library, false elsewhere
  // after selecting Library. Reading the view model through the ref keeps the callback's identity
  // stable without acting on an old tab index.
  useBackGuard(useCallback(() => onMainBack(vmRef.current), [vmRef]));

  // The tab icons stay in the image cache, so re-tinting on a tab switch never waits for them.
  const preloaded = useRef<HTMLImageElement[]>([]);
  useEffect(() => {
    preloaded.current = preloadImages(Object.values(tabIcons));
  }, []);

  const tabs = { showFilters: vm.showFilters, showOrders: vm.showOrders };
  // The position counts shown tabs, so it is not fixed per tab. With Filters hidden and Orders
  // shown, Orders sits at 2 and More at 3, and the selected index is compared in that same
  // numbering.
  const items: OrchardTabBarItem[] = shownTabs(tabs).map((tab, position) => {
    const tint = position === vm.tabIndex ? AppColors.accent : AppColors.textInactive;
    const icon =
      tab === 'orders' && vm.ordersLoading ? (
        <ProgressWidget size={14} color={AppColors.text} strokeWidth={2} testId="main.orders_loading" />
      ) : (
        <AssetIcon asset={tabIcons[tab]} width={30} color={tint} />
      );
    // Both icon slots take the same element, since the tint above already tells the selected tab
    // from the others.
    return {
      icon,
      activeIcon: icon,
      title: t(tabTitles[tab]),
      badge: tab === 'filters' && vm.filtersShowNew ? <MainFiltersNewLabelWidget /> : undefined,
      testId: `main.tab.${tab}`,
    };
  });

  return (
    <div className={styles.page} data-testid="page.main">
      <ModalsWidget />
      <SupportUnavailableNotice />
      <OrchardTabScaffold
        controller={controller}
        resizeToAvoidBottomInset
        tabBuilder={(position) => {
          // Positions past the last shown tab have no page. With Filters and Orders both hidden,
          // positions 3 and 4 render nothing.
          const page = pageAt(position, tabs);
          return page ? pages[page] : null;
        }}
        tabBar={{
          items,
          onTap: (position) => onMainTabTap(vmRef.current, position),
          currentIndex: vm.tabIndex,
          backgroundColor: '#000000',
          activeColor: AppColors.text,
          inactiveColor: AppColors.textInactive,
          iconSize: 30,
          label: t('navigation.tabs'),
        }}
      />
      <ProgressOverlayWidget visible={vm.loading} testId="main.progress" />
      <FlavorBanner />
    </div>
  );
}
