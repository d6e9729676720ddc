import {
  isValidElement,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import { copyWithTabBar, OrchardTabBar, tabBarHeight, type OrchardTabBarProps } from './OrchardTabBar';
import { TabActiveContext } from './tab_active';
import type { OrchardTabController } from './tab_controller';
import styles from './tab_scaffold.module.css';

export interface OrchardTabScaffoldProps {
  readonly tabBar: OrchardTabBarProps;
  readonly controller: OrchardTabController;
  /** The page of a position. A page with a React key keeps its state when its position changes. */
  readonly tabBuilder: (position: number) => ReactNode;
  /** Make room for the on-screen keyboard. */
  readonly resizeToAvoidBottomInset: boolean;
  /** The keyboard's height over the page, in CSS pixels (0 where the web view itself shrinks). */
  readonly keyboardInset?: number;
}

/** The nearest ancestor of `element` that scrolls vertically. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/** Room kept between a focused control and the bar. */
const focusMargin = 8;

/** Scrolls a control that takes the focus out from under the bar. */
function keepClearOfBar(event: FocusEvent<HTMLElement>, bar: HTMLElement | null): void {
  if (!bar || !(event.target instanceof HTMLElement)) return;
  const covered = event.target.getBoundingClientRect().bottom - bar.getBoundingClientRect().top;
  if (covered <= 0) return;
  scrollingAncestor(event.target)?.scrollBy({ top: covered + focusMargin });
}

/** A page's identity in the switcher: its React key, else its position. */
function slotKey(page: ReactNode, position: number): Key {
  return isValidElement(page) && page.key !== null ? page.key : `position-${position}`;
}

/**
 * The tab scaffold: the pages above the bar, one per position, built the first time their
 * position is active and kept built offstage (with their scroll offsets) while another is.
 */
export function OrchardTabScaffold({
  tabBar,
  controller,
  tabBuilder,
  resizeToAvoidBottomInset,
  keyboardInset = 0,
}: OrchardTabScaffoldProps) {
  const index = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.index,
  );
  const count = tabBar.items.length;
  const bar = useRef<HTMLElement>(null);

  // When the bar loses items, an index past the last one selects the last one. An index written
  // ahead of new items (the owner switches before the bar grows) is left alone.
  const previousCount = useRef(count);
  useEffect(() => {
    const shrank = count < previousCount.current;
    previousCount.current = count;
    if (shrank && count > 0 && controller.index >= count) controller.select(count - 1);
  }, [controller, count]);

  const slots = Array.from({ length: count }, (_, position) => {
    const page = tabBuilder(position);
    return { position, key: slotKey(page, position), page };
  });
  const activeKey = slots[index]?.key;
  const [built, setBuilt] = useState<ReadonlySet<Key>>(() => new Set(activeKey === undefined ? [] : [activeKey]));
  const present = new Set(slots.map((slot) => slot.key));
  const needsUpdate = (activeKey !== undefined && !built.has(activeKey)) || [...built].some((key) => !present.has(key));
  if (needsUpdate) {
    // Pages that went away forget that they were built; the active one is built from now on.
    const next = new Set([...built].filter((key) => present.has(key)));
    if (activeKey !== undefined) next.add(activeKey);
    setBuilt(next);
  }

  const keyboard = resizeToAvoidBottomInset ? keyboardInset : 0;
  const contentStyle: CSSProperties =
    keyboard < tabBarHeight
      ? ({
          bottom: `calc(${tabBarHeight}px + var(--safe-bottom))`,
          '--safe-area-bottom': '0px',
        } as CSSProperties)
      : { bottom: keyboard };

  return (
    <div className={styles.scaffold} data-testid="tab_scaffold">
      <div className={styles.content} style={contentStyle} onFocus={(event) => keepClearOfBar(event, bar.current)}>
        {slots.map(({ position, key, page }) => {
          const active = position === index;
          const isBuilt = built.has(key) || active;
          return (
            <div
              key={key}
              className={active ? styles.page : `${styles.page} ${styles.offstage}`}
              aria-hidden={active ? undefined : true}
              inert={!active}
              data-tab-position={position}
              data-active={active}
            >
              {isBuilt ? <TabActiveContext.Provider value={active}>{page}</TabActiveContext.Provider> : null}
            </div>
          );
        })}
      </div>
      <OrchardTabBar {...copyWithTabBar(tabBar, index, (position) => tabBar.onTap(position))} ref={bar} />
    </div>
  );
}
