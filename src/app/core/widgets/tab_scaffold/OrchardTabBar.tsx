import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from 'react';
import styles from './tab_scaffold.module.css';

/** The bar's height above the bottom safe area. */
export const tabBarHeight = 50;

export interface OrchardTabBarItem {
  /** Drawn when the item is not active. */
  readonly icon: ReactNode;
  /** Drawn when the item is active. */
  readonly activeIcon: ReactNode;
  readonly title: string;
  /** Drawn on top of the item's cell. */
  readonly badge?: ReactNode;
  readonly testId?: string;
}

export interface OrchardTabBarProps {
  readonly items: readonly OrchardTabBarItem[];
  /** Every tap on a cell, the active one included. */
  readonly onTap: (position: number) => void;
  readonly currentIndex: number;
  readonly backgroundColor: string;
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly iconSize: number;
  /** A CSS border for the bar's top edge; a hairline by default. */
  readonly border?: string;
  /** The bar's accessible name. */
  readonly label?: string;
  readonly ref?: Ref<HTMLElement>;
}

/** The same bar with another active position and tap callback. */
export function copyWithTabBar(
  bar: OrchardTabBarProps,
  currentIndex: number,
  onTap: (position: number) => void,
): OrchardTabBarProps {
  return { ...bar, currentIndex, onTap };
}

/** Where an arrow, Home or End key moves the focus among `count` tabs, or null for another key. */
export function tabKeyTarget(key: string, from: number, count: number, rtl: boolean): number | null {
  const step = { ArrowRight: rtl ? -1 : 1, ArrowLeft: rtl ? 1 : -1 }[key];
  if (step !== undefined) return (from + step + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/** The tab pattern: the arrows move the focus along the bar (the tab is chosen with Enter or Space, as a tap). */
function moveFocus(event: KeyboardEvent<HTMLElement>): void {
  const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  const from = tabs.indexOf(document.activeElement as HTMLElement);
  if (from < 0) return;
  const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
  const target = tabKeyTarget(event.key, from, tabs.length, rtl);
  if (target === null) return;
  event.preventDefault();
  tabs[target]?.focus();
}

/** The tab bar: equal cells in a row, 50 high above the bottom safe area. It never switches tabs itself. */
export function OrchardTabBar({
  items,
  onTap,
  currentIndex,
  backgroundColor,
  activeColor,
  inactiveColor,
  iconSize,
  border,
  label,
  ref,
}: OrchardTabBarProps) {
  const style = { backgroundColor, '--tab-icon-size': `${iconSize}px`, borderTop: border } as CSSProperties;
  return (
    <nav ref={ref} className={styles.bar} style={style} aria-label={label} data-testid="tab_bar">
      <div className={styles.cells} role="tablist" onKeyDown={moveFocus}>
        {items.map((item, position) => {
          const active = position === currentIndex;
          return (
            <button
              key={position}
              type="button"
              role="tab"
              aria-selected={active}
              // One stop in the Tab order; the arrows reach the others.
              tabIndex={active ? 0 : -1}
              aria-posinset={position + 1}
              aria-setsize={items.length}
              className={styles.cell}
              style={{ color: active ? activeColor : inactiveColor }}
              onClick={() => onTap(position)}
              data-testid={item.testId}
              data-active={active}
            >
              <span className={styles.column}>
                <span className={styles.icon}>{active ? item.activeIcon : item.icon}</span>
                <span className={styles.title}>{item.title}</span>
              </span>
              {item.badge}
            </button>
          );
        })}
      </div>
    </nav>
  );
}
