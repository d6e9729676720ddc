import { createContext, useContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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

// The grid's own `render`, for the one cell component: a component made per render would be a new
// type each time, and every cell (and the focus in it) would be built anew.
const CellRender = createContext<(item: object) => ReactNode>(() => null);

function Cell({ data }: { data: object }) {
  return useContext(CellRender)(data);
}

/** masonic places a cell by `left`; from the inline start it mirrors on a right-to-left page. */
function StartPlacedItem({ style, ...props }: { style?: CSSProperties; [prop: string]: unknown }) {
  const { left, ...rest } = style ?? {};
  return <div {...props} style={left === undefined ? rest : { ...rest, insetInlineStart: left }} />;
}

/**
 * Items of unequal heights in columns, each going to the shortest one, inside the surrounding
 * scroll view; only those near the view are built. A list to assistive technology: it has no rows.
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
    role: 'list',
    // The cells take the focus, not the list.
    tabIndex: -1,
    itemAs: StartPlacedItem,
    render: Cell,
  });
  return (
    <div ref={container} data-testid={testId}>
      <CellRender.Provider value={render as (item: object) => ReactNode}>{width > 0 && grid}</CellRender.Provider>
    </div>
  );
}
