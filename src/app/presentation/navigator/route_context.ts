import { createContext, useContext, useEffect } from 'react';
import type { Navigator, RouteEntry } from '@/app/core/navigation/navigator';

export interface RouteScope {
  readonly entry: RouteEntry;
  readonly navigator: Navigator;
  /** True while this entry is the top of the stack. */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The route that shows the calling page: its name, its arguments and whether it is on top. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error('useRoute outside a route');
  return scope;
}

/** While mounted, the system back asks `allowBack` before closing this route. */
export function useBackGuard(allowBack: () => boolean): void {
  const { entry, navigator } = useRoute();
  useEffect(() => {
    navigator.setBackGuard(entry.id, allowBack);
    return () => navigator.setBackGuard(entry.id, null);
  }, [entry.id, navigator, allowBack]);
}
