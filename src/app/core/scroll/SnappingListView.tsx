import type { CSSProperties, ReactNode } from 'react';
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
 * A horizontal strip of equal items that comes to rest on a whole item, aligned to the leading
 * padding. The browser's scroll snapping chooses the item from the position and the fling.
 */
export function SnappingListView({ itemCount, itemExtent, itemBuilder, label, testId }: SnappingListViewProps) {
  const style = { '--item-extent': `${itemExtent}px`, '--list-padding': `${snappingListPadding}px` } as CSSProperties;
  return (
    <div className={styles.list} style={style} role="list" aria-label={label} data-testid={testId} data-scroll-view="horizontal">
      {Array.from({ length: itemCount }, (_, index) => (
        <div key={index} className={styles.item} role="listitem">
          {itemBuilder(index)}
        </div>
      ))}
    </div>
  );
}
