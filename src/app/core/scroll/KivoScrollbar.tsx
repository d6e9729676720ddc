import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { platformHapticFeedback, quietImpact, type HapticFeedback } from '@/platform/haptics/haptics';
import {
  canScroll,
  orchardThickness,
  thumbGeometry,
  trackToScroll,
  type ScrollMetrics,
  type ThumbSettings,
} from './scrollbar_geometry';
import { isApplePlatform, ScrollViewContext } from './scroll_view';
import styles from './scrollbar.module.css';

export interface KivoScrollbarProps {
  /** The scrolling content. */
  readonly children?: ReactNode;
  /** Never true in the app: the thumb shows only while scrolling. */
  readonly thumbVisibility?: boolean;
  readonly className?: string;
  readonly testId?: string;
  /** The scroll view's element, for callers that scroll it themselves. */
  readonly scrollRef?: (element: HTMLDivElement | null) => void;
  /**
   * A scroll view of the caller's own (a pull-to-refresh list), handed the ref that the bar follows;
   * without one the bar makes a plain view around `children`.
   */
  readonly renderView?: (follow: (element: HTMLDivElement | null) => void) => ReactNode;
  /** Picks the iOS-style variant; by default the platform decides. */
  readonly orchard?: boolean;
  readonly haptics?: HapticFeedback;
}

/** Hide delays after the last scroll update (Android) and after scroll end (iOS-style). */
export const scrollbarTimings = {
  fadeMs: 300,
  hideMs: 600,
  orchardFadeMs: 250,
  orchardHideMs: 1200,
  orchardPressMs: 100,
  orchardThickenMs: 100,
} as const;

const androidThumb: ThumbSettings = { mainAxisMargin: 0, paddingTop: 0, paddingBottom: 0, minLength: 18 };
const orchardThumb: ThumbSettings = { mainAxisMargin: 3, paddingTop: 0, paddingBottom: 0, minLength: 36 };

/**
 * Read afresh at each use, because content can change height without this component rendering.
 */
function metricsOf(element: HTMLElement): ScrollMetrics {
  return { scrollTop: element.scrollTop, scrollHeight: element.scrollHeight, clientHeight: element.clientHeight };
}

/** The screen's padding (safe areas) as the probe inside the view resolves it. */
function screenPadding(probe: HTMLElement | null): { top: number; bottom: number } {
  if (!probe) return { top: 0, bottom: 0 };
  const style = getComputedStyle(probe);
  // Computed padding comes as text such as "24px", which parses to 24; anything that isn't a
  // number becomes 0.
  return { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
}

/**
 * The app's scrollbar around a vertical scroll view: a 6 px translucent white thumb on the
 * trailing edge while scrolling, fading out 600 ms after the last update. On iOS and macOS the
 * iOS-style variant is used, whose thumb can also be dragged after a 100 ms press.
 */
export function KivoScrollbar({
  children,
  renderView,
  className,
  testId,
  scrollRef,
  orchard = isApplePlatform(),
  haptics = platformHapticFeedback(),
}: KivoScrollbarProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const thumb = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const drag = useRef<{ lastY: number; startY: number; moved: boolean; lastTime: number; velocity: number } | null>(
    null,
  );
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      scrollRef?.(element);
    },
    [scrollRef],
  );

  const settings = useCallback((): ThumbSettings => {
    const padding = screenPadding(probe.current);
    return { ...(orchard ? orchardThumb : androidThumb), paddingTop: padding.top, paddingBottom: padding.bottom };
  }, [orchard]);

  const paint = useCallback(() => {
    const element = scroller;
    const bar = thumb.current;
    if (!element || !bar) return;
    const { offset, length } = thumbGeometry(metricsOf(element), settings());
    bar.style.transform = `translateY(${offset}px)`;
    bar.style.height = `${length}px`;
  }, [scroller, settings]);

  const show = useCallback((visible: boolean) => {
    thumb.current?.setAttribute('data-visible', String(visible));
  }, []);

  const startHideTimer = useCallback(
    (delay: number) => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        show(false);
      }, delay);
    },
    [show],
  );

  useEffect(() => {
    const element = scroller;
    if (!element) return;
    // Only this view's own scrolling counts: a nested horizontal strip scrolls its own element.
    const onScroll = () => {
      if (!canScroll(metricsOf(element))) return;
      show(true);
      paint();
      if (orchard) {
        if (hideTimer.current) clearTimeout(hideTimer.current);
        hideTimer.current = null;
      } else startHideTimer(scrollbarTimings.hideMs);
    };
    const onScrollEnd = () => {
      if (orchard && !drag.current && canScroll(metricsOf(element))) startHideTimer(scrollbarTimings.orchardHideMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [scroller, orchard, paint, show, startHideTimer]);

  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );

  // The iOS-style thumb: a 100 ms press on it thickens it, then the finger drags the list.
  const setThickness = (t: number) => {
    const { thickness, radius } = orchardThickness(t);
    thumb.current?.style.setProperty('--thumb-thickness', `${thickness}px`);
    thumb.current?.style.setProperty('--thumb-radius', `${radius}px`);
  };
  const onThumbDown = (event: React.PointerEvent) => {
    if (!orchard || !scroller) return;
    const startY = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      if (hideTimer.current) clearTimeout(hideTimer.current);
      show(true);
      drag.current = { lastY: startY, startY, moved: false, lastTime: performance.now(), velocity: 0 };
      setThickness(1);
      setTimeout(() => quietImpact('medium', haptics), scrollbarTimings.orchardThickenMs);
    }, scrollbarTimings.orchardPressMs);
  };
  const onThumbMove = (event: React.PointerEvent) => {
    const current = drag.current;
    if (!current || !scroller) return;
    const delta = event.clientY - current.lastY;
    const now = performance.now();
    current.velocity = (delta / Math.max(1, now - current.lastTime)) * 1000;
    current.lastTime = now;
    current.lastY = event.clientY;
    if (delta !== 0) current.moved = true;
    scroller.scrollBy({ top: trackToScroll(delta, metricsOf(scroller), settings()), behavior: 'instant' });
  };
  const onThumbUp = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
    const current = drag.current;
    if (!current) return;
    drag.current = null;
    setThickness(0);
    startHideTimer(scrollbarTimings.orchardHideMs);
    if (Math.abs(current.velocity) < 10 && current.lastY !== current.startY) quietImpact('medium', haptics);
  };

  const variant = orchard ? styles.orchard : styles.android;
  return (
    <div className={`${styles.frame} ${className ?? ''}`} data-testid={testId}>
      {renderView ? (
        <>
          <div ref={probe} className={styles.probe} aria-hidden="true" />
          <ScrollViewContext.Provider value={scroller}>{renderView(attach)}</ScrollViewContext.Provider>
        </>
      ) : (
        <div ref={attach} className={styles.view} data-scroll-view="vertical">
          <div ref={probe} className={styles.probe} aria-hidden="true" />
          <ScrollViewContext.Provider value={scroller}>{children}</ScrollViewContext.Provider>
        </div>
      )}
      <div
        ref={thumb}
        className={`${styles.thumb} ${variant}`}
        data-visible="false"
        data-testid={testId ? `${testId}.thumb` : undefined}
        aria-hidden="true"
        style={
          { '--fade-ms': `${orchard ? scrollbarTimings.orchardFadeMs : scrollbarTimings.fadeMs}ms` } as CSSProperties
        }
        onPointerDown={onThumbDown}
        onPointerMove={onThumbMove}
        onPointerUp={onThumbUp}
        onPointerCancel={onThumbUp}
      />
    </div>
  );
}
