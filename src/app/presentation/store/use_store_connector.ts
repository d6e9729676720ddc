import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLatest } from '@/packages/widgets';
import type { AppState } from '@/app/state/app_state';
import type { Store } from '@/app/state/store/store';
import { useStore } from './store_context';
import { viewModelsEqual } from './view_model';

export interface StoreConnectorOptions<VM> {
  /** Builds the view model from a published state. */
  readonly converter: (store: Store<AppState>, state: AppState) => VM;
  /** Once, before the first view model. */
  readonly onInit?: (store: Store<AppState>) => void;
  /** Once, after the first paint. */
  readonly onInitialBuild?: (store: Store<AppState>, viewModel: VM) => void;
  /** On every differing view model, before the re-render. */
  readonly onWillChange?: (store: Store<AppState>, previous: VM, next: VM) => void;
}

interface ConnectorRecord<VM> {
  viewModel: VM;
  initialBuilt: boolean;
}

/**
 * Connects a screen to the store. It sees every published state: the change handler runs per
 * state in the store listener, so React batching can merge renders but never hides a transition.
 */
export function useStoreConnector<VM>(options: StoreConnectorOptions<VM>): VM {
  const store = useStore();
  const optionsRef = useLatest(options);
  const record = useRef<ConnectorRecord<VM> | null>(null);
  /* eslint-disable react-hooks/refs -- a ref, unlike a state initialiser, survives StrictMode's double render, so init runs once */
  if (record.current === null) {
    options.onInit?.(store);
    record.current = { viewModel: options.converter(store, store.state), initialBuilt: false };
  }
  const [viewModel, setViewModel] = useState<VM>(record.current.viewModel);
  /* eslint-enable react-hooks/refs */

  useEffect(() => {
    const current = record.current as ConnectorRecord<VM>;
    const latest = optionsRef.current.converter(store, store.state);
    const apply = (next: VM) => {
      const previous = current.viewModel;
      if (viewModelsEqual(previous, next)) return;
      optionsRef.current.onWillChange?.(store, previous, next);
      current.viewModel = next;
      setViewModel(next);
    };
    apply(latest);
    return store.subscribe((state) => apply(optionsRef.current.converter(store, state)));
  }, [store, optionsRef]);

  useLayoutEffect(() => {
    const current = record.current as ConnectorRecord<VM>;
    if (current.initialBuilt) return;
    current.initialBuilt = true;
    afterPaint(() => optionsRef.current.onInitialBuild?.(store, current.viewModel));
  }, [store, optionsRef]);

  return viewModel;
}

function afterPaint(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}
