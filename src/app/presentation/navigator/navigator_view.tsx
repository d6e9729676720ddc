import { useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useText } from '@/app/core/localisation';
import { Navigator, type NavigatorKey, type RouteEntry } from '@/app/core/navigation/navigator';
import { RouteContext } from './route_context';
import styles from './navigator_view.module.css';

export interface NavigatorViewProps {
  readonly navigatorKey: NavigatorKey;
  /** Read once, when the navigator is created. */
  readonly initialRoute: string;
  readonly isFullScreenDialog: (name: string) => boolean;
  readonly buildPage: (entry: RouteEntry) => ReactNode;
}

/** Renders the navigator's stack. Lower entries stay mounted; overlays show the page below. */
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

  return (
    <div className={styles.root} data-testid="navigator">
      {stack.map((entry, index) => {
        const isCurrent = index === stack.length - 1;
        const scope = { entry, navigator, isCurrent };
        const content = entry.content ? (entry.content() as ReactNode) : buildPage(entry);
        if (entry.kind === 'modalSheet') {
          return (
            <RouteContext.Provider key={entry.id} value={scope}>
              <div
                className={styles.layer}
                style={{ background: 'transparent' }}
                data-route={entry.name}
                data-kind="modalSheet"
              >
                {entry.barrierDismissible === false ? (
                  <div className={styles.barrier} aria-hidden="true" />
                ) : (
                  <button
                    type="button"
                    aria-label={dismissLabel}
                    className={styles.barrier}
                    onClick={() => navigator.remove(entry.id)}
                  />
                )}
                {/* Content that is not a named route brings its own look (action sheets are transparent). */}
                <div
                  className={entry.content ? `${styles.sheet} ${styles.ownSheet}` : styles.sheet}
                  role="dialog"
                  aria-modal="true"
                  aria-label={entry.label}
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
                className={styles.layer}
                style={{ background: 'transparent' }}
                data-route={entry.name}
                data-kind="dialog"
              >
                <div className={styles.barrier} />
                <div className={styles.dialog} role="dialog" aria-modal="true" aria-label={entry.label}>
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
              className={classes.join(' ')}
              data-route={entry.name}
              data-kind={entry.kind}
              aria-hidden={index < visibleFrom || undefined}
            >
              {content}
            </div>
          </RouteContext.Provider>
        );
      })}
    </div>
  );
}
