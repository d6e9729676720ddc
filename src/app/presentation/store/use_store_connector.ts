import { useLayoutEffect, useRef, useState } from 'react';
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
  /** The view model of the first build, which the first-build handler gets. */
  readonly first: VM;
  /** The store version the view model was built from; older states that arrive later are already in it. */
  version: number;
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
    const first = options.converter(store, store.state);
    record.current = { viewModel: first, first, version: store.version, initialBuilt: false };
  }
  const [viewModel, setViewModel] = useState<VM>(record.current.viewModel);
  /* eslint-enable react-hooks/refs */

  // Subscribed in the commit, before any later state can be published to nobody.
  useLayoutEffect(() => {
    const current = record.current as ConnectorRecord<VM>;
    const apply = (state: AppState, version: number) => {
      if (version <= current.version) return;
      current.version = version;
      const next = optionsRef.current.converter(store, state);
      const previous = current.viewModel;
      if (viewModelsEqual(previous, next)) return;
      optionsRef.current.onWillChange?.(store, previous, next);
      current.viewModel = next;
      setViewModel(next);
    };
    const stop = store.subscribe(apply);
    // States published between the render and now reached no listener of ours; those still queued will.
    const missed = store.lastPublished;
    apply(missed.state, missed.version);
    return stop;
  }, [store, optionsRef]);

  useLayoutEffect(() => {
    const current = record.current as ConnectorRecord<VM>;
    if (current.initialBuilt) return;
    current.initialBuilt = true;
    afterPaint(() => optionsRef.current.onInitialBuild?.(store, current.first));
  }, [store, optionsRef]);

  return viewModel;
}

function afterPaint(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}
