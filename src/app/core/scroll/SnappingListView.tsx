import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import styles from './snapping_list.module.css';

export interface SnappingListViewProps {
  readonly itemCount: number;
  /** Width of every item. */
  readonly itemExtent: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly label?: string;
  readonly testId?: string;
}

/** The list's leading and trailing padding; items come to rest with their leading edge there. */
export const snappingListPadding = 16;

/**
 * The items whose content is built: those in the view and one view's width either side. `scrolled`
 * is the distance from the leading end, whatever the text direction.
 */
export function builtRange(
  scrolled: number,
  viewport: number,
  itemExtent: number,
  itemCount: number,
  padding = snappingListPadding,
): { first: number; last: number } {
  if (itemCount === 0 || itemExtent <= 0) return { first: 0, last: -1 };
  const from = scrolled - viewport - padding;
  const to = scrolled + 2 * viewport - padding;
  const first = Math.max(0, Math.floor(from / itemExtent));
  const last = Math.min(itemCount - 1, Math.max(first, Math.ceil(to / itemExtent) - 1));
  return { first, last };
}

/**
 * A horizontal strip of equal items that comes to rest on a whole item, aligned to the leading
 * padding. The browser's scroll snapping chooses the item from the position and the fling. Every
 * item keeps its place (and its snap point), but only those near the view are built.
 */
export function SnappingListView({ itemCount, itemExtent, itemBuilder, label, testId }: SnappingListViewProps) {
  const list = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({ scrolled: 0, viewport: typeof innerWidth === 'number' ? innerWidth : 400 });
  useEffect(() => {
    const node = list.current;
    if (!node) return;
    let frame = 0;
    // Right to left, scrollLeft runs from 0 to negative values.
    const measure = () => {
      frame = 0;
      setView((old) => {
        const next = { scrolled: Math.abs(node.scrollLeft), viewport: node.clientWidth || old.viewport };
        return next.scrolled === old.scrolled && next.viewport === old.viewport ? old : next;
      });
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    node.addEventListener('scroll', onScroll, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(node);
    return () => {
      node.removeEventListener('scroll', onScroll);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);
  const { first, last } = builtRange(view.scrolled, view.viewport, itemExtent, itemCount);
  const style = { '--item-extent': `${itemExtent}px`, '--list-padding': `${snappingListPadding}px` } as CSSProperties;
  return (
    <div
      ref={list}
      className={styles.list}
      style={style}
      role="list"
      aria-label={label}
      data-testid={testId}
      data-scroll-view="horizontal"
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} className={styles.item} role="listitem">
          {index >= first && index <= last ? itemBuilder(index) : null}
        </div>
      ))}
    </div>
  );
}
