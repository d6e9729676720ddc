import { createContext, useContext } from 'react';

/** The scroll view around a sliver-like child (a grid inside a longer page), for virtualisation. */
export const ScrollViewContext = createContext<HTMLElement | null>(null);

export function useScrollView(): HTMLElement | null {
  return useContext(ScrollViewContext);
}

/** Whether the page runs on iOS or macOS, where the iOS-style scrollbar is used. */
export function isApplePlatform(
  nav: Pick<Navigator, 'userAgent' | 'platform'> | undefined = globalThis.navigator,
): boolean {
  if (!nav) return false;
  return /Mac|iPhone|iPad|iPod/.test(nav.platform) || /iPhone|iPad|iPod|Macintosh/.test(nav.userAgent);
}
