/*
 * Lays round tiles out in virtualised rows inside the surrounding scroll view. The grid measures
 * its width and its place in the scrolled content; the width gives the cell size, the cell size
 * gives the row height, and the virtualiser then names the rows to build. Two thin wrappers choose
 * the tile and the gap.
 */
import { useEffect, useRef, useState } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScrollView } from '@/app/core/scroll/scroll_view';
import type { KivoElement, ProductModel } from '@/app/data/feed/entities';
import type { Headers } from './product_parts';
import { HighlightItemWidget, IconItemWidget } from './RoundItemWidget';

export interface RoundGridWidgetProps {
  /**
   * Handed through to the tiles, where its presence decides what a tap does.
   */
  readonly pack?: ProductModel;
  readonly elements: readonly KivoElement[];
  readonly idsShow: boolean;
  readonly headers: Headers;
  readonly showElementActions?: (element: KivoElement) => void;
}

const columns = 5;

/** Five square cells to a row inside 16 px at the sides and 10 px above and below; only visible rows are built. */
function RoundGridWidget({
  gap,
  tile: Tile,
  testId,
  ...props
}: RoundGridWidgetProps & { gap: number; tile: typeof HighlightItemWidget; testId: string }) {
  const scrollView = useScrollView();
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const node = grid.current;
    if (!node) return;
    const measure = () => {
      setWidth(node.clientWidth);
      // The grid's distance from the top of the scrolled content. Adding `scrollTop` makes it
      // independent of the scroll position: a grid 200 px below the view's top edge after
      // scrolling 50 px starts at 250. Row starts include this margin, so it is taken off again
      // when a row is placed inside the grid.
      if (scrollView)
        setOffset(node.getBoundingClientRect().top - scrollView.getBoundingClientRect().top + scrollView.scrollTop);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [scrollView]);
  // Four gaps lie between five cells: 358 px with a gap of 2 gives (358 - 8) / 5 = 70. It stays 0
  // until the width is known, and no row is drawn before then.
  const cell = width > 0 ? (width - gap * (columns - 1)) / columns : 0;
  // Rounded up for a partly filled last row: 12 elements make 3 rows, the last holding two tiles.
  const rows = Math.ceil(props.elements.length / columns);
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler runs here; the virtualiser re-renders us itself
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollView,
    // The gap counts as part of the row here, though the row is drawn only `cell` high.
    estimateSize: () => cell + gap,
    scrollMargin: offset,
    overscan: 3,
  });
  // The virtualiser keeps the row sizes it has worked out, so a new cell size needs them dropped
  // or rows would stay at their old positions.
  useEffect(() => virtualizer.measure(), [cell, virtualizer]);
  return (
    <div style={{ padding: '10px 16px' }} data-testid={testId}>
      <div ref={grid} style={{ position: 'relative', height: rows > 0 ? rows * (cell + gap) - gap : 0 }}>
        {cell > 0 &&
          virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              style={{
                position: 'absolute',
                top: row.start - offset,
                left: 0,
                right: 0,
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, 1fr)`,
                gap,
                height: cell,
              }}
            >
              {props.elements.slice(row.index * columns, row.index * columns + columns).map((element) => (
                <Tile
                  key={element.id}
                  pack={props.pack}
                  element={element}
                  idsShow={props.idsShow}
                  headers={props.headers}
                  showElementActions={props.showElementActions}
                />
              ))}
            </div>
          ))}
      </div>
    </div>
  );
}

export function HighlightsGridWidget(props: RoundGridWidgetProps) {
  return <RoundGridWidget {...props} gap={2} tile={HighlightItemWidget} testId="grid.highlights" />;
}

export function IconsGridWidget(props: RoundGridWidgetProps) {
  return <RoundGridWidget {...props} gap={0} tile={IconItemWidget} testId="grid.icons" />;
}
