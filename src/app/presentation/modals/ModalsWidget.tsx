/*
 * Connects the modal queue to the store: it dispatches ModalsInit on init, then passes the
 * previous and next view models to modalsQueueStep, which decides whether a page opens.
 */
import type { AppState } from '@/app/state/app_state';
import { ModalsInit } from '@/app/state/modals/actions';
import type { Store } from '@/app/state/store/store';
import { useStoreConnector } from '../store/use_store_connector';
import { modalsQueueStep, ModalsViewModel } from './modals_view_model';

/** The main page's once-per-session modal queue; it draws nothing. */
export function ModalsWidget() {
  useStoreConnector({
    converter: (store: Store<AppState>, state: AppState) => ModalsViewModel.fromStore(store, state),
    onInit: (store) => store.dispatch(ModalsInit()),
    onWillChange: (_store, previous, next) => modalsQueueStep(previous, next),
  });
  // Mounted for its store connection alone.
  return null;
}
