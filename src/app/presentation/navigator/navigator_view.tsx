import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useText } from '@/app/core/localisation';
import { Navigator, type NavigatorKey, type RouteEntry } from '@/app/core/navigation/navigator';
import { canTakeFocus, keepTabInside, tabbableIn } from './focus';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';

export interface NavigatorViewProps {
  readonly navigatorKey: NavigatorKey;
  /** Read once, when the navigator is created. */
  readonly initialRoute: string;
  readonly isFullScreenDialog: (name: string) => boolean;
  readonly buildPage: (entry: RouteEntry) => ReactNode;
}

const isModal = (entry: RouteEntry | undefined) => entry?.kind === 'modalSheet' || entry?.kind === 'dialog';

/**
 * Moves the focus with the stack: into an entry when it comes on top, back to what opened it when
 * the entry above it closes; Escape closes a sheet or dialog on top as the system back does.
 */
function useFocusWithStack(navigator: Navigator, stack: readonly RouteEntry[]) {
  const layers = useRef(new Map<number, HTMLElement>());
  const modals = useRef(new Map<number, HTMLElement>());
  const openers = useRef(new Map<number, Element | null>());
  const previous = useRef<readonly RouteEntry[] | null>(null);

  // Read while the old stack is still on screen, before the new entry makes the opener inert.
  useLayoutEffect(() => {
    let shown = navigator.entries;
    return navigator.subscribe((next) => {
      const top = next[next.length - 1];
      if (top && !shown.includes(top)) openers.current.set(top.id, document.activeElement);
      shown = next;
    });
  }, [navigator]);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = stack;
    const top = stack[stack.length - 1];
    const beforeTop = before?.[before.length - 1];
    if (!before || !top || top.id === beforeTop?.id) return;
    // The entries above this one closed: the focus goes back to what opened the lowest of them.
    const closed = before[before.findIndex((entry) => entry.id === top.id) + 1];
    const opener = closed ? openers.current.get(closed.id) : undefined;
    const alive = new Set(stack.map((entry) => entry.id));
    for (const id of [...openers.current.keys()]) if (!alive.has(id)) openers.current.delete(id);
    const layer = layers.current.get(top.id);
    if (!layer) return;
    if (canTakeFocus(opener) && layer.contains(opener)) return opener.focus({ preventScroll: true });
    if (layer.contains(document.activeElement)) return;
    const modal = modals.current.get(top.id);
    const target = modal ? (tabbableIn(modal)[0] ?? modal) : layer;
    target.focus({ preventScroll: true });
  }, [stack]);

  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !isModal(navigator.top)) return;
      event.preventDefault();
      navigator.maybePop();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [navigator]);

  const register = (map: Map<number, HTMLElement>, id: number) => (element: HTMLElement | null) => {
    if (element) map.set(id, element);
    else map.delete(id);
  };
  return {
    layerRef: (id: number) => register(layers.current, id),
    modalRef: (id: number) => register(modals.current, id),
  };
}

/** Renders the navigator's stack. Lower entries stay mounted and inert; overlays show the page below. */
export function NavigatorView({ navigatorKey, initialRoute, isFullScreenDialog, buildPage }: NavigatorViewProps) {
  const t = useText();
  // Read by assistive technology on the barrier behind a sheet.
  const dismissLabel = t('navigation.sheet.dismiss');
  const [navigator] = useState(() => new Navigator(initialRoute, isFullScreenDialog));
  useLayoutEffect(() => {
    navigatorKey.attach(navigator);
    return () => navigatorKey.detach(navigator);
  }, [navigator, navigatorKey]);

  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
  );

  // The nearest full page at or below each entry stays visible while only overlays sit above it.
  const visibleFrom = useMemo(() => {
    let index = stack.length - 1;
    while (index > 0 && stack[index]?.kind !== 'page' && stack[index]?.kind !== 'fullScreenDialog') index--;
    return index;
  }, [stack]);
  const topSheet = stack[stack.length - 1]?.kind === 'modalSheet';
  const { layerRef, modalRef } = useFocusWithStack(navigator, stack);
  // Tab goes round inside a sheet or dialog on top; everything beneath it is inert.
  const trapTab = (event: KeyboardEvent<HTMLDivElement>) => keepTabInside(event.nativeEvent, event.currentTarget);

  return (
    <div className={styles.root} data-testid="navigator">
      {stack.map((entry, index) => {
        const isCurrent = index === stack.length - 1;
        const scope = { entry, navigator, isCurrent };
        const inert = !isCurrent || undefined;
        const content = entry.content ? (entry.content() as ReactNode) : buildPage(entry);
        if (entry.kind === 'modalSheet') {
          return (
            <RouteContext.Provider key={entry.id} value={scope}>
              <div
                ref={layerRef(entry.id)}
                className={styles.layer}
                style={{ background: 'transparent' }}
                data-route={entry.name}
                data-kind="modalSheet"
                inert={inert}
                onKeyDown={isCurrent ? trapTab : undefined}
              >
                {entry.barrierDismissible === false ? (
                  <div className={styles.barrier} aria-hidden="true" />
                ) : (
                  <button
                    type="button"
                    // Escape dismisses from the keyboard; Tab stays with the sheet's own controls.
                    tabIndex={-1}
                    aria-label={dismissLabel}
                    className={styles.barrier}
                    onClick={() => navigator.remove(entry.id)}
                  />
                )}
                {/* Content that is not a named route brings its own look (action sheets are transparent). */}
                <div
                  ref={modalRef(entry.id)}
                  className={entry.content ? `${styles.sheet} ${styles.ownSheet}` : styles.sheet}
                  role="dialog"
                  aria-modal="true"
                  aria-label={entry.label}
                  tabIndex={-1}
                >
                  {content}
                </div>
              </div>
            </RouteContext.Provider>
          );
        }
        if (entry.kind === 'dialog') {
          return (
            <RouteContext.Provider key={entry.id} value={scope}>
              <div
                ref={layerRef(entry.id)}
                className={styles.layer}
                style={{ background: 'transparent' }}
                data-route={entry.name}
                data-kind="dialog"
                inert={inert}
                onKeyDown={isCurrent ? trapTab : undefined}
              >
                <div className={styles.barrier} />
                <div
                  ref={modalRef(entry.id)}
                  className={styles.dialog}
                  role="dialog"
                  aria-modal="true"
                  tabIndex={-1}
                  aria-label={entry.label}
                >
                  {content}
                </div>
              </div>
            </RouteContext.Provider>
          );
        }
        const classes = [styles.layer];
        if (index < visibleFrom) classes.push(styles.hidden);
        if (topSheet && index === visibleFrom) classes.push(styles.behindSheet);
        return (
          <RouteContext.Provider key={entry.id} value={scope}>
            <div
              ref={layerRef(entry.id)}
              className={classes.join(' ')}
              data-route={entry.name}
              data-kind={entry.kind}
              aria-hidden={index < visibleFrom || undefined}
              inert={inert}
              tabIndex={-1}
            >
              {content}
            </div>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}
