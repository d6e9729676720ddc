/*
 * Hands the app's store down the React tree through a context, and gives components a hook to
 * fetch it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppState } from '@/app/state/app_state';
import type { Store } from '@/app/state/store/store';

/**
 * Null stands for "no provider above", which lets useStore throw at once.
 */
const StoreContext = createContext<Store<AppState> | null>(null);

/** Makes the store available to every descendant. */
export function StoreProvider({ store, children }: { store: Store<AppState>; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStore(): Store<AppState> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore outside StoreProvider');
  return store;
}
