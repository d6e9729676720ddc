import type { AppState } from '../app_state';
import { handle, type MiddlewareTable } from '../store/middleware';
import { DeepLinkInit } from './actions';

/** This feature's handlers. No link source is wired yet, so the start ends here. */
export function createDeepLinkMiddleware(): MiddlewareTable<AppState> {
  return [handle(DeepLinkInit, () => undefined)];
}
