/** Maps the linear progress of an animation (0 to 1) onto its shape. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing with the end points (0, 0) and (1, 1), as CSS's cubic-bezier(). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let low = 0;
    let high = 1;
    let t = x;
    for (let i = 0; i < 40; i++) {
      const estimate = coordinate(x1, x2, t);
      if (Math.abs(estimate - x) < 1e-7) break;
      if (estimate < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return coordinate(y1, y2, t);
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** The toolkit's standard ease, as CSS's "ease". */
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  /** Fast at first, slowing to the end. */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
};

export interface FrameScheduler {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** Frames from the browser where it has them, else a 16 ms timer (tests, Node). */
export const defaultFrames: FrameScheduler = {
  now: () => performance.now(),
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) =>
    typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle),
};

/**
 * A value between 0 and 1 that runs to a target over a duration, frame by frame. `stop` halts
 * it where it stands without reporting completion.
 */
export class AnimationController {
  private current: number;
  private frame: number | null = null;
  private onDone: (() => void) | null = null;

  constructor(
    private readonly onTick: (value: number) => void,
    initial = 0,
    private readonly frames: FrameScheduler = defaultFrames,
  ) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Jumps to a value without animating. */
  set(value: number): void {
    this.stop();
    this.current = value;
    this.onTick(value);
  }

  animateTo(target: number, durationMs: number, onDone?: () => void): void {
    this.stop();
    const from = this.current;
    const start = this.frames.now();
    this.onDone = onDone ?? null;
    const step = () => {
      const elapsed = this.frames.now() - start;
      const progress = durationMs <= 0 ? 1 : Math.min(1, elapsed / durationMs);
      this.current = from + (target - from) * progress;
      this.onTick(this.current);
      if (progress < 1) {
        this.frame = this.frames.request(step);
        return;
      }
      this.frame = null;
      const done = this.onDone;
      this.onDone = null;
      done?.();
    };
    this.frame = this.frames.request(step);
  }

  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.onDone = null;
  }
}
