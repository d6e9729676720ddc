import type { OrchardTabController } from '@/app/core/widgets/tab_scaffold';
import { pageAt, remapTabIndex } from './main_tabs';
import type { MainViewModel } from './main_view_model';

/** Products named by a link or a push open this long after they arrive. */
export const productOpenDelayMs = 500;

/** What the main page's handlers act on besides the view models. */
export interface MainPageEnvironment {
  readonly controller: OrchardTabController;
  /** The page's translation of a text key, in the language it shows. */
  text(key: string): string;
  /** Runs work later; a zero delay is the next turn of the event loop. */
  later(ms: number, work: () => void): void;
}

/** Once, after the first frame: what was already asked for opens at once. */
export function onMainFirstBuild(vm: MainViewModel): void {
  if (vm.requestToOpen) vm.dispatchOpenGetPresetRequest();
  if (vm.linkProduct) {
    vm.openProductInfo(vm.linkProduct);
    vm.onLinkProductShown();
  }
  if (vm.pushProduct) {
    vm.openProductInfo(vm.pushProduct);
    vm.onPushProductShown();
  }
}

/** On every differing view model, before the rebuild; each rule on its own, in this order. */
export function onMainChange(env: MainPageEnvironment, old: MainViewModel, vm: MainViewModel): void {
  const { controller } = env;

  // The store moves the selection with the tabs right after this state: switch ahead of it, so
  // the new set of tabs never shows another page at the old position.
  if (old.showFilters !== vm.showFilters || old.showOrders !== vm.showOrders) {
    const shownBefore = pageAt(controller.index, old);
    controller.index = remapTabIndex(vm.tabIndex, old, vm);
    // The page on screen went away and the Library took its place: that is a page shown.
    if (pageAt(controller.index, vm) !== shownBefore) vm.onTabShown(controller.index);
  }

  // A remap has already switched the controller: the same page is not shown anew.
  if (old.tabIndex !== vm.tabIndex && controller.index !== vm.tabIndex) {
    controller.index = vm.tabIndex;
    vm.onTabShown(vm.tabIndex);
  }

  const linkProduct = vm.linkProduct;
  if (!old.linkProduct && linkProduct) {
    env.later(productOpenDelayMs, () => {
      vm.openProductInfo(linkProduct);
      vm.onLinkProductShown();
    });
  }

  const pushProduct = vm.pushProduct;
  if (!old.pushProduct && pushProduct) {
    env.later(productOpenDelayMs, () => {
      vm.openProductInfo(pushProduct);
      vm.onPushProductShown();
    });
  }

  if (old.lifecycleState !== vm.lifecycleState) {
    if (vm.lifecycleState === 'paused') vm.onPaused((key) => env.text(key));
    else if (vm.lifecycleState === 'resumed') vm.onResumed();
  }

  if (!old.showSharePage && vm.showSharePage) vm.openShare();

  if (!old.requestToOpen && vm.requestToOpen) vm.dispatchOpenGetPresetRequest();

  const answered = old.permissionState === 'unknown';
  if (answered && vm.permissionRequestType !== 'onboarding' && vm.permissionState === 'denied')
    vm.openNoPhotoLibAccess();

  const picksPhoto = vm.permissionRequestType === 'getPreset' || vm.permissionRequestType === 'tryFilters';
  if (answered && picksPhoto && (vm.permissionState === 'granted' || vm.permissionState === 'limited')) {
    const open = vm.openPhotoPicker;
    env.later(0, open);
  }
}

/**
 * A tap on the bar: the Filters tab past its start page asks for the photo library instead of
 * switching; any other tap goes to the store, whose change switches the scaffold.
 */
export function onMainTabTap(vm: MainViewModel, position: number): void {
  if (vm.showFilters && position === 2 && !vm.filtersShowStart) {
    vm.onFiltersTypeOther();
    vm.requestTryFiltersPermission();
    return;
  }
  vm.onTabSelected(position);
}

/** The system back leaves the main page only from Library; elsewhere it selects Library. */
export function onMainBack(vm: MainViewModel): boolean {
  if (vm.tabIndex === 1) return true;
  vm.onTabSelected(1);
  return false;
}
