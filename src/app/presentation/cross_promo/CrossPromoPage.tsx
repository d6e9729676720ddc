import { useCallback } from 'react';
import { launch } from '@/app/core/launch/launch';
import type { AppState } from '@/app/state/app_state';
import { ModalsClosed, ModalsOpened } from '@/app/state/modals/actions';
import type { Store } from '@/app/state/store/store';
import { useRouteRemoved } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { CrossPromoWidget } from './CrossPromoWidget';
import { crossPromoOpenDelayMs, CrossPromoViewModel, mainButtonAddress } from './cross_promo_view_model';

/** "cross_promo": the full-screen promotion of another app of the maker. */
export function CrossPromoPage() {
  const store = useStore();
  useRouteRemoved(useCallback(() => store.dispatch(ModalsClosed()), [store]));
  const vm = useStoreConnector({
    converter: (connected: Store<AppState>, state: AppState) => CrossPromoViewModel.fromStore(connected, state),
    onInit: (connected) => connected.dispatch(ModalsOpened()),
  });
  const openMain = () => {
    const address = mainButtonAddress(vm);
    vm.close();
    // The address goes to the system once the page has begun to close (the timer outlives the page on purpose);
    // `launch` opens only https and store links.
    if (address) setTimeout(() => void launch(address), crossPromoOpenDelayMs);
  };
  return <CrossPromoWidget vm={vm} onMainButton={openMain} />;
}
