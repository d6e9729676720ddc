/*
 * Turns the two taps of the preset sheet into store actions. The view model binds a store to small
 * callbacks, and the two tap functions call those callbacks in a fixed order, so the order lives
 * in one place and can be tested without a component. Trying a preset prepares the filter state
 * before asking for the gallery; opening one closes the sheet before sharing.
 */
import { Pack, type KivoElement, type ProductModel } from '@/app/data/feed/entities';
import type { AppState } from '@/app/state/app_state';
import { FiltersNewShown, FiltersPack, FiltersSelect, FiltersTypeChange } from '@/app/state/filters/actions';
import { GalleryPermissionRequest } from '@/app/state/gallery/actions';
import type { ShareElementType } from '@/app/state/share/state';
import type { StoreApi } from '@/app/state/store/middleware';
import type { Locale } from '@/app/core/localisation';
import { dispatchRouterPop, dispatchShareElement, shareElementTypeFor } from '../product_info/product_actions';

export interface PresetActionDialogViewModel {
  readonly showNew: boolean;
  readonly onNewShown: () => void;
  readonly onSelectFilter: (product: ProductModel, element: KivoElement) => void;
  readonly onTryFilters: () => void;
  readonly onShare: (name: string, url: string, type: ShareElementType) => void;
  readonly onClose: () => void;
}

/**
 * Shares its name with the interface: types and values are separate in TypeScript, so one import
 * serves as both the type and the factory.
 */
export const PresetActionDialogViewModel = {
  fromStore(store: StoreApi<AppState>, state: AppState): PresetActionDialogViewModel {
    return {
      showNew: state.filtersState.showNew,
      onNewShown: () => store.dispatch(FiltersNewShown()),
      onSelectFilter: (product, element) => {
        // A today item is listed among today's filters, whatever pack it belongs to.
        const today = element.todayDate !== undefined;
        if (!today) {
          // The pack being viewed wins over the element's own list. An element in packs 6 then 5
          // gives 5 on the page of pack 5, but 6 on its own page, where the product is not a
          // `Pack`.
          const packId = product instanceof Pack ? product.id : element.elementToPacks[0]?.packId;
          // With no pack at all nothing is dispatched here, so this method leaves the pack in the
          // filter state as it was. The check is against undefined, so an id of 0 would still
          // count.
          if (packId !== undefined) store.dispatch(FiltersPack({ packId }));
        }
        store.dispatch(FiltersTypeChange({ filtersType: today ? 'today' : 'pack' }));
        store.dispatch(FiltersSelect({ filterId: element.id }));
      },
      onTryFilters: () => store.dispatch(GalleryPermissionRequest({ requestType: 'tryFilters' })),
      onShare: (name, url, type) => dispatchShareElement(store, name, url, type),
      onClose: () => dispatchRouterPop(store),
    };
  },
};

/** The try tap: without both values it only closes; otherwise the editor's list, the selection, then the gallery. */
export function tryPreset(
  vm: PresetActionDialogViewModel,
  product: ProductModel | undefined,
  element: KivoElement | undefined,
): void {
  if (!product || !element) {
    vm.onClose();
    return;
  }
  // The selection is dispatched before the gallery request, so the filter state already names the
  // list and the preset when that request is handled. This path does not close the sheet itself.
  vm.onNewShown();
  vm.onSelectFilter(product, element);
  vm.onTryFilters();
}

/** The open tap: the sheet closes, then the preset file goes to the share flow (Lightroom). */
export function openPreset(vm: PresetActionDialogViewModel, element: KivoElement | undefined, locale: Locale): void {
  // Closes in either case; a missing element just means that nothing is shared afterwards.
  vm.onClose();
  if (element)
    vm.onShare(element.name.value(locale), element.elementUrl ?? '', shareElementTypeFor(element.contentType));
}
