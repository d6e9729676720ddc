/*
 * Holds the key that leads to the navigator.
 */
import { NavigatorKey } from '@/app/core/navigation/navigator';

export interface RouterState {
  readonly navigatorKey: NavigatorKey;
}

export const RouterState = {
  // A function, so that each initial state gets its own key.
  initial: (): RouterState => ({ navigatorKey: new NavigatorKey() }),
};
