import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useMasonry, usePositioner, useResizeObserver } from 'masonic';
import { useScrollView } from '@/app/core/scroll/scroll_view';
import { useSliverWindow } from './sliver_window';

export interface StaggeredSliverGridProps<T> {
  readonly items: readonly T[];
  readonly columnCount: number;
  readonly rowGutter: number;
  readonly columnGutter: number;
  readonly itemKey: (item: T) => string | number;
  readonly render: (item: T) => ReactNode;
  readonly testId?: string;
}

/**
 * Items of unequal heights in columns, each going to the shortest one, inside the surrounding
 * scroll view; only those near the view are built.
 */
export function StaggeredSliverGrid<T extends object>({
  items,
  columnCount,
  rowGutter,
  columnGutter,
  itemKey,
  render,
  testId,
}: StaggeredSliverGridProps<T>) {
  const container = useRef<HTMLDivElement>(null);
  const scrollView = useScrollView();
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    setWidth(node.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  const positioner = usePositioner({ width, columnCount, columnGutter, rowGutter }, [items, columnCount]);
  const resizeObserver = useResizeObserver(positioner);
  const view = useSliverWindow(scrollView, container);
  const grid = useMasonry<T>({
    positioner,
    resizeObserver,
    items: items as T[],
    height: view.height,
    scrollTop: view.scrollTop,
    isScrolling: view.isScrolling,
    overscanBy: 2,
    itemKey: (item) => itemKey(item),
    render: ({ data }) => render(data),
  });
  return (
    <div ref={container} data-testid={testId}>
      {width > 0 && grid}
    </div>
  );
}
