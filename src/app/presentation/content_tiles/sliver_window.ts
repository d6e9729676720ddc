import { useEffect, useState, type RefObject } from 'react';

export interface SliverWindow {
  /** How far the view has scrolled past the sliver's top; negative while the sliver is below the view's top. */
  readonly scrollTop: number;
  readonly height: number;
  readonly isScrolling: boolean;
}

/** The part of a scroll view that a sliver inside it can see, updated as the view scrolls. */
export function useSliverWindow(scrollView: HTMLElement | null, sliver: RefObject<HTMLElement | null>): SliverWindow {
  const [window, setWindow] = useState<SliverWindow>({
    scrollTop: 0,
    height: typeof innerHeight === 'number' ? innerHeight : 800,
    isScrolling: false,
  });
  useEffect(() => {
    if (!scrollView) return;
    let idle: ReturnType<typeof setTimeout> | null = null;
    const measure = (isScrolling: boolean) => {
      const node = sliver.current;
      if (!node) return;
      const offset = node.getBoundingClientRect().top - scrollView.getBoundingClientRect().top + scrollView.scrollTop;
      setWindow({ scrollTop: scrollView.scrollTop - offset, height: scrollView.clientHeight, isScrolling });
    };
    const onScroll = () => {
      measure(true);
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => measure(false), 150);
    };
    measure(false);
    scrollView.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollView.removeEventListener('scroll', onScroll);
      if (idle) clearTimeout(idle);
    };
  }, [scrollView, sliver]);
  return window;
}
