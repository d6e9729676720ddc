import { createContext, useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { useLatest } from '@/packages/widgets';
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

/** Whether the calling page shows: no full page (or full-screen dialog) lies above its route. Sheets and dialogs leave it shown. */
export function isRouteShown(stack: readonly RouteEntry[], entryId: number): boolean {
  const at = stack.findIndex((entry) => entry.id === entryId);
  if (at < 0) return false;
  return !stack.slice(at + 1).some((entry) => entry.kind === 'page' || entry.kind === 'fullScreenDialog');
}

export function useRouteShown(): boolean {
  const { entry, navigator } = useRoute();
  const subscribe = useCallback((onChange: () => void) => navigator.subscribe(onChange), [navigator]);
  return useSyncExternalStore(subscribe, () => isRouteShown(navigator.entries, entry.id));
}

/** Calls `onRemoved` once, when the navigator drops the calling page's route from its stack. */
export function useRouteRemoved(onRemoved: () => void): void {
  const { entry, navigator } = useRoute();
  const callback = useLatest(onRemoved);
  useEffect(() => {
    let done = false;
    return navigator.subscribe((stack) => {
      if (done || stack.some((candidate) => candidate.id === entry.id)) return;
      done = true;
      callback.current();
    });
  }, [entry.id, navigator, callback]);
}

/**
 * Wraps a handler so that it runs only while the calling page's route is the top of the stack: once a tap has pushed
 * a page or closed this one, a second tap of the same double tap does nothing.
 */
export function useWhileOnTop(): <A extends unknown[]>(handler: (...args: A) => void) => (...args: A) => void {
  const { entry, navigator } = useRoute();
  return useCallback(
    <A extends unknown[]>(handler: (...args: A) => void) =>
      (...args: A) => {
        if (navigator.top?.id === entry.id) handler(...args);
      },
    [entry.id, navigator],
  );
}
