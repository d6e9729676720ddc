import type { CookieRepository } from '@/packages/cookie';
import type { StreamSubscription } from '@/packages/core';
import { logger } from '@/packages/logs';
import type { AppState } from '../app_state';
import { handle, type MiddlewareTable, type StoreApi } from '../store/middleware';
import { AuthHeaders, AuthInit } from './actions';

export interface AuthStateSource {
  listen(onValue: (authenticated: boolean) => void): StreamSubscription;
}

/**
 * Keeps the store's image headers and the web views' cookies in step with the resource endpoint's
 * cookies: now, and again after every successful authentication.
 */
export function createAuthMiddleware(
  cookies: CookieRepository,
  authState: AuthStateSource,
  resourcesBaseUrl: () => string,
): MiddlewareTable<AppState> {
  const refresh = async (store: StoreApi<AppState>) => {
    const address = resourcesBaseUrl();
    store.dispatch(AuthHeaders({ headers: await cookies.cookiesHeader(address) }));
    await cookies.setWebViewCookies(address);
  };
  const refreshLogged = (store: StoreApi<AppState>) =>
    refresh(store).catch((error: unknown) =>
      logger.error(`Auth headers not refreshed: ${error instanceof Error ? error.message : String(error)}`),
    );

  return [
    handle(AuthInit, async (store) => {
      // A failing first hand-off must not cost the later refreshes.
      await refreshLogged(store);
      authState.listen((authenticated) => {
        if (authenticated) void refreshLogged(store);
      });
    }),
  ];
}
