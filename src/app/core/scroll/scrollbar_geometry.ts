/** What the thumb painter needs of a scroll view. */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

export interface ThumbSettings {
  /** Space kept free at both ends of the track. */
  readonly mainAxisMargin: number;
  /** The track's insets at the top and bottom (the screen's padding). */
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly minLength: number;
}

export interface Thumb {
  readonly offset: number;
  readonly length: number;
}

/** Whether the view scrolls at all: content that fits shows no thumb. */
export function canScroll(metrics: ScrollMetrics): boolean {
  return metrics.scrollHeight - metrics.clientHeight > 0.5;
}

/** The thumb's place on the track: its share of the track is the viewport's share of the content. */
export function thumbGeometry(metrics: ScrollMetrics, settings: ThumbSettings): Thumb {
  const track = Math.max(
    0,
    metrics.clientHeight - settings.paddingTop - settings.paddingBottom - 2 * settings.mainAxisMargin,
  );
  const extent = Math.max(1, metrics.scrollHeight - metrics.clientHeight);
  const fraction = Math.min(1, metrics.clientHeight / Math.max(1, metrics.scrollHeight));
  const length = Math.min(track, Math.max(settings.minLength, track * fraction));
  const progress = Math.min(1, Math.max(0, metrics.scrollTop / extent));
  return { offset: settings.paddingTop + settings.mainAxisMargin + (track - length) * progress, length };
}

/** Scroll pixels for a thumb movement of `delta` on the track. */
export function trackToScroll(delta: number, metrics: ScrollMetrics, settings: ThumbSettings): number {
  const thumb = thumbGeometry(metrics, settings);
  const track = Math.max(
    0,
    metrics.clientHeight - settings.paddingTop - settings.paddingBottom - 2 * settings.mainAxisMargin,
  );
  const free = track - thumb.length;
  if (free <= 0) return 0;
  return (delta * (metrics.scrollHeight - metrics.clientHeight)) / free;
}

/** The iOS-style thumb's thickness and corner radius at a thickening of `t` (0 thin, 1 while dragged). */
export function orchardThickness(t: number): { thickness: number; radius: number } {
  return { thickness: 3 + 5 * t, radius: 1.5 + 2.5 * t };
}
