/*
 * Connects the rating page to the store and owns the one timer that closes it late. The connector
 * dispatches the opening actions, turns state into a view model and hands changes to onRateChange,
 * which may ask for the late close. The positive button can ask for it too, through the same
 * closeLater, so a newer request replaces a pending one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AppState } from '@/app/state/app_state';
import { ModalsClosed, ModalsOpened } from '@/app/state/modals/actions';
import { RateIncrementPrompt, RateInit } from '@/app/state/rate/actions';
import type { Store } from '@/app/state/store/store';
import { useRoute, useRouteRemoved } from '../navigator/route_context';
import { useStore } from '../store/store_context';
import { useStoreConnector } from '../store/use_store_connector';
import { RateUsView } from './RateUsView';
import {
  mayCloseLater,
  onRateChange,
  onRateNegative,
  onRatePositive,
  rateCloseDelayMs,
  RateUsViewModel,
} from './rate_us_view_model';

/** "/rate_us": asks for a rating, or, after a negative answer, offers the help desk. */
export function RateUsPage() {
  const store = useStore();
  const { entry, navigator } = useRoute();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const vmRef = useRef<RateUsViewModel | null>(null);
  // The lazy initial state keeps one actions object for the life of the page, so every caller
  // shares the same timer. Its callback reads vmRef when it fires, because a view model captured
  // here would be out of date by then.
  const [actions] = useState(() => ({
    closeLater: () => {
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        // Only while this page is still on top: a late close never takes another page away.
        if (mayCloseLater(navigator.entries, entry.id)) vmRef.current?.close();
      }, rateCloseDelayMs);
    },
  }));
  useRouteRemoved(
    useCallback(() => {
      // The timer is stopped before the dispatch, so no pending close outlives the route.
      clearTimeout(timer.current);
      store.dispatch(ModalsClosed());
    }, [store]),
  );
  // Covers an unmount that comes without a route removal.
  useEffect(() => () => clearTimeout(timer.current), []);

  const vm = useStoreConnector({
    converter: (connected: Store<AppState>, state: AppState) => RateUsViewModel.fromStore(connected, state),
    onInit: (connected) => {
      connected.dispatch(ModalsOpened());
      connected.dispatch(RateInit());
    },
    onInitialBuild: (connected) => connected.dispatch(RateIncrementPrompt()),
    onWillChange: (_connected, previous, next) => onRateChange(previous, next, actions),
  });

  useEffect(() => {
    vmRef.current = vm;
  }, [vm]);

  return (
    <RateUsView
      textKey={vm.key}
      bottomInset={vm.bottomInset}
      onPositive={() => onRatePositive(vm, actions)}
      onNegative={() => onRateNegative(vm)}
    />
  );
}
