import type { AppState } from '@/app/state/app_state';
import * as routerActions from '@/app/state/router/actions';
import { RouterTarget } from '@/app/state/router/router_target';
import type { Store } from '@/app/state/store/store';

export interface E2eHooks {
  readonly store: Store<AppState>;
  readonly RouterTarget: typeof RouterTarget;
  readonly router: typeof routerActions;
}

declare global {
  interface Window {
    __kivo?: E2eHooks;
  }
}

/** Exposes the store to end-to-end tests; only builds made with VITE_E2E_HOOKS=1 call it. */
export function exposeE2eHooks(store: Store<AppState>): void {
  window.__kivo = { store, RouterTarget, router: routerActions };
}
