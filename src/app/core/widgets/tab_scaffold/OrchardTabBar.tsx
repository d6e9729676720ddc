import type { CSSProperties, ReactNode } from 'react';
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
}

/** The same bar with another active position and tap callback. */
export function copyWithTabBar(
  bar: OrchardTabBarProps,
  currentIndex: number,
  onTap: (position: number) => void,
): OrchardTabBarProps {
  return { ...bar, currentIndex, onTap };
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
}: OrchardTabBarProps) {
  const style = { backgroundColor, '--tab-icon-size': `${iconSize}px`, borderTop: border } as CSSProperties;
  return (
    <nav className={styles.bar} style={style} aria-label={label} data-testid="tab_bar">
      <div className={styles.cells} role="tablist">
        {items.map((item, position) => {
          const active = position === currentIndex;
          return (
            <button
              key={position}
              type="button"
              role="tab"
              aria-selected={active}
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
