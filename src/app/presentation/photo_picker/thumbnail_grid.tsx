import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useScrollView } from '@/app/core/scroll/scroll_view';
import { useLatest } from '@/packages/widgets';
import styles from './thumbnail_grid.module.css';

/** A grid asks for the next page when a scroll brings its end this close. */
export const loadMoreDistance = 300;

export function shouldLoadMore(
  metrics: { scrollTop: number; clientHeight: number; scrollHeight: number },
  loadingMore: boolean,
): boolean {
  return !loadingMore && metrics.scrollHeight - (metrics.scrollTop + metrics.clientHeight) <= loadMoreDistance;
}

export interface ThumbnailGridProps {
  readonly count: number;
  readonly columns: number;
  readonly gap: number;
  /** Empty space after the last row. */
  readonly bottomSpace?: number;
  readonly loadingMore: boolean;
  readonly loadMore: () => void;
  /** A cell by its index; it keys itself. */
  readonly renderCell: (index: number) => ReactNode;
  readonly testId?: string;
}

/**
 * Square cells in columns inside the surrounding scroll view, of which only the rows in and near the view are built;
 * every scroll that comes near the end asks for more while no page is loading.
 */
export function ThumbnailGrid({
  count,
  columns,
  gap,
  bottomSpace = 0,
  loadingMore,
  loadMore,
  renderCell,
  testId,
}: ThumbnailGridProps) {
  const grid = useRef<HTMLDivElement>(null);
  const scrollView = useScrollView();
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const node = grid.current;
    if (!node) return;
    const measure = () => setWidth(node.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  const rows = Math.ceil(count / columns);
  const cell = width > 0 ? (width - gap * (columns - 1)) / columns : 0;
  // eslint-disable-next-line react-hooks/incompatible-library -- no compiler runs here; the virtualiser re-renders us itself
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollView,
    estimateSize: () => cell + gap,
    overscan: 3,
  });
  useEffect(() => virtualizer.measure(), [cell, virtualizer]);

  const loadingMoreRef = useLatest(loadingMore);
  const loadMoreRef = useLatest(loadMore);
  useEffect(() => {
    if (!scrollView) return;
    const onScroll = () => {
      if (shouldLoadMore(scrollView, loadingMoreRef.current)) loadMoreRef.current();
    };
    scrollView.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollView.removeEventListener('scroll', onScroll);
  }, [scrollView, loadingMoreRef, loadMoreRef]);

  return (
    <div
      ref={grid}
      className={styles.grid}
      style={{ height: (rows > 0 ? rows * (cell + gap) - gap : 0) + bottomSpace }}
      data-testid={testId}
    >
      {cell > 0 &&
        virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            className={styles.row}
            style={{ top: row.start, height: cell, gridTemplateColumns: `repeat(${columns}, 1fr)`, gap }}
          >
            {Array.from({ length: columns }, (_, column) => {
              const index = row.index * columns + column;
              return index < count ? renderCell(index) : null;
            })}
          </div>
        ))}
    </div>
  );
}

/**
 * The object address of a thumbnail's bytes once they arrive, freed with the cell. An answer for a request that the
 * cell no longer shows is dropped, and a new request shows nothing until its own bytes come.
 */
export function useThumbnailUrl(thumbnail: Promise<Uint8Array | null | undefined> | undefined): string | null {
  const [shown, setShown] = useState<{ request: unknown; url: string } | null>(null);
  useEffect(() => {
    if (!thumbnail) return;
    let alive = true;
    let made: string | null = null;
    void thumbnail.then(
      (bytes) => {
        if (!alive || !bytes) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
        setShown({ request: thumbnail, url: made });
      },
      () => undefined,
    );
    return () => {
      alive = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [thumbnail]);
  return shown && shown.request === thumbnail ? shown.url : null;
}
