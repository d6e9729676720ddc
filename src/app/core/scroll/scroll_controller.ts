import { AnimationController, defaultFrames, type Curve, type FrameScheduler } from '@/packages/widgets';

/**
 * A screen's handle on its vertical scroll view: the screen creates it, hands it to the view it
 * scrolls and disposes it. Offsets are CSS pixels from the top.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private animation: AnimationController | null = null;
  private readonly listeners = new Set<(element: HTMLElement) => void>();

  constructor(private readonly frames: FrameScheduler = defaultFrames) {}

  /** The scroll view's element; null while none is shown. */
  get view(): HTMLElement | null {
    return this.element;
  }

  /** A ref callback for the scroll view. */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.stop();
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  /** Called on every scroll of the view. */
  addListener(listener: (element: HTMLElement) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.element?.scrollTo({ top: offset, behavior: 'instant' });
  }

  /** Scrolls to the offset along the curve; a new scroll, a jump or a touch of the user stops it. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.stop();
    const element = this.element;
    if (!element) return Promise.resolve();
    const from = element.scrollTop;
    return new Promise((resolve) => {
      const animation = new AnimationController(
        (t) => element.scrollTo({ top: from + (offset - from) * curve(t), behavior: 'instant' }),
        0,
        this.frames,
      );
      this.animation = animation;
      const interrupt = () => this.stop();
      element.addEventListener('touchstart', interrupt, { once: true, passive: true });
      element.addEventListener('wheel', interrupt, { once: true, passive: true });
      animation.animateTo(1, durationMs, () => {
        element.removeEventListener('touchstart', interrupt);
        element.removeEventListener('wheel', interrupt);
        if (this.animation === animation) {
          this.animation = null;
          this.stopCurrent = null;
        }
        resolve();
      });
      this.stopCurrent = () => {
        element.removeEventListener('touchstart', interrupt);
        element.removeEventListener('wheel', interrupt);
        resolve();
      };
    });
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private stopCurrent: (() => void) | null = null;

  private stop(): void {
    this.animation?.stop();
    this.animation = null;
    const stopped = this.stopCurrent;
    this.stopCurrent = null;
    stopped?.();
  }

  private readonly onScroll = (): void => {
    const element = this.element;
    if (!element) return;
    for (const listener of [...this.listeners]) listener(element);
  };
}

/** Whether a scroll view stands at its very end, not past it (no overscroll). */
export function atScrollEnd(metrics: {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}): boolean {
  const max = metrics.scrollHeight - metrics.clientHeight;
  // Fractional device pixels leave the top a hair short of the maximum.
  return max > 0 && metrics.scrollTop >= max - 1 && metrics.scrollTop <= max + 1;
}
