import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScrollView } from './scroll_view';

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
 * measured again whenever the view's content changes size.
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

  useLayoutEffect(() => {
    const node = list.current;
    if (!node || !scrollView) return;
    const measure = () =>
      setOffset(node.getBoundingClientRect().top - scrollView.getBoundingClientRect().top + scrollView.scrollTop);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scrollView.children)) observer.observe(child);
    observer.observe(node);
    return () => observer.disconnect();
  }, [scrollView]);

  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler runs here; the virtualiser re-renders us itself
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollView,
    estimateSize,
    scrollMargin: offset,
    overscan,
    getItemKey: itemKey,
  });
  useEffect(() => virtualizer.measure(), [virtualizer, layoutKey]);

  return (
    <div
      ref={list}
      className={className}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      data-testid={testId}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start - offset}px)` }}
        >
          {renderItem(item.index)}
        </div>
      ))}
    </div>
  );
}
