import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useLatest } from '@/packages/widgets/use_latest';
import { useScrollView } from './scroll_view';
import { rowStarts, rowsInView } from './virtual_rows';

export interface VirtualSliverListProps {
  readonly count: number;
  /** A first guess of an item's height; items are measured once built. */
  readonly estimateSize: (index: number) => number;
  readonly renderItem: (index: number) => ReactNode;
  readonly itemKey?: (index: number) => Key;
  /** Items built beyond the view at each end. */
  readonly overscan?: number;
  /** Changing it drops the measured heights (a new width or layout). */
  readonly layoutKey?: unknown;
  readonly testId?: string;
  readonly className?: string;
}

/**
 * A vertical run of items inside the surrounding scroll view (`ScrollViewContext`), of which only
 * those in and near the view are built. It may sit below other content: its offset in the view is
 * measured again whenever the view's content changes size. Built items are measured, and one above
 * the view that changes height moves the scroll position with it, so what is shown stays put.
 */
export function VirtualSliverList({
  count,
  estimateSize,
  renderItem,
  itemKey,
  overscan = 4,
  layoutKey,
  testId,
  className,
}: VirtualSliverListProps) {
  const scrollView = useScrollView();
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Heights measured so far, by item key; the rest are guessed.
  const [heights] = useState(() => new Map<Key, number>());
  // The view's scroll position and height as of the last change that mattered to what is built.
  const [view, setView] = useState({ top: 0, height: 0 });

  const keyOf = (index: number): Key => itemKey?.(index) ?? index;
  const starts = rowStarts(count, (index) => heights.get(keyOf(index)) ?? estimateSize(index));
  const range = rowsInView(starts, view.top - offset, view.top + view.height - offset, overscan);
  const latest = useLatest({ scrollView, starts, offset, range, overscan, estimateSize });

  const [measuring] = useState(() => {
    const readView = () => {
      const { scrollView } = latest.current;
      if (scrollView) setView({ top: scrollView.scrollTop, height: scrollView.clientHeight });
    };
    // A scroll that leaves the same items built renders nothing.
    const scrolled = () => {
      const { scrollView, starts, offset, range, overscan } = latest.current;
      if (!scrollView) return;
      const top = scrollView.scrollTop;
      const next = rowsInView(starts, top - offset, top + scrollView.clientHeight - offset, overscan);
      if (next?.[0] !== range?.[0] || next?.[1] !== range?.[1]) readView();
    };
    const keys = new WeakMap<Element, Key>();
    const measure = (element: Element, key: Key) => {
      const height = element.getBoundingClientRect().height;
      const was = heights.get(key) ?? latest.current.estimateSize(Number((element as HTMLElement).dataset.index));
      heights.set(key, height);
      if (height === was) return;
      // An item that begins above the view takes the scroll position along, as the content it pushes would.
      const { scrollView } = latest.current;
      if (scrollView && element.getBoundingClientRect().top < scrollView.getBoundingClientRect().top)
        scrollView.scrollTop += height - was;
      readView();
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            for (const { target } of entries) {
              const key = keys.get(target);
              if (key !== undefined && target.isConnected) measure(target, key);
            }
          });
    const refs = new Map<Key, (element: HTMLDivElement | null) => () => void>();
    return {
      readView,
      scrolled,
      observer,
      /** For a new layout: drops the heights of the items not built, and measures the built ones again. */
      remeasure(node: HTMLElement | null) {
        const built = Array.from(node?.children ?? []).flatMap((child) => {
          const key = keys.get(child);
          return key === undefined ? [] : [{ child, key, height: heights.get(key) }];
        });
        heights.clear();
        // Each is measured against the height it is laid out with, so one above the view keeps what is shown still.
        for (const { key, height } of built) if (height !== undefined) heights.set(key, height);
        for (const { child, key } of built) measure(child, key);
        readView();
      },
      /** One callback per key, so that React attaches an item once: it is measured then, before the frame is painted. */
      refFor(key: Key) {
        let ref = refs.get(key);
        if (!ref) {
          const attach = (element: HTMLDivElement | null) => {
            if (element) {
              keys.set(element, key);
              measure(element, key);
              observer?.observe(element);
            }
            return () => {
              if (refs.get(key) === attach) refs.delete(key);
              if (element) observer?.unobserve(element);
            };
          };
          refs.set(key, (ref = attach));
        }
        return ref;
      },
    };
  });
  useEffect(() => () => measuring.observer?.disconnect(), [measuring]);

  useLayoutEffect(() => {
    const node = list.current;
    if (!node || !scrollView) return;
    const measure = () => {
      setOffset(node.getBoundingClientRect().top - scrollView.getBoundingClientRect().top + scrollView.scrollTop);
      measuring.readView();
    };
    measure();
    scrollView.addEventListener('scroll', measuring.scrolled, { passive: true });
    if (typeof ResizeObserver === 'undefined')
      return () => scrollView.removeEventListener('scroll', measuring.scrolled);
    // The view's own size, and the sizes of what comes before this list in it.
    const observer = new ResizeObserver(measure);
    observer.observe(scrollView);
    for (const child of Array.from(scrollView.children)) observer.observe(child);
    observer.observe(node);
    return () => {
      scrollView.removeEventListener('scroll', measuring.scrolled);
      observer.disconnect();
    };
  }, [scrollView, measuring]);

  // A new layout: the heights measured for the old one no longer hold.
  const firstLayout = useRef(true);
  useLayoutEffect(() => {
    if (firstLayout.current) {
      firstLayout.current = false;
      return;
    }
    measuring.remeasure(list.current);
  }, [layoutKey, measuring]);

  const built: ReactNode[] = [];
  if (range)
    for (let index = range[0]; index <= range[1]; index++)
      built.push(
        <div
          key={keyOf(index)}
          ref={measuring.refFor(keyOf(index))}
          data-index={index}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${starts[index]}px)` }}
        >
          {renderItem(index)}
        </div>,
      );
  return (
    <div ref={list} className={className} style={{ position: 'relative', height: starts[count] }} data-testid={testId}>
      {built}
    </div>
  );
}
