import type { AppState } from '../app_state';
import type { MiddlewareTable } from '../store/middleware';

/** This feature's handlers; it has none yet. */
export function createTabBarMiddleware(): MiddlewareTable<AppState> {
  return [];
}
