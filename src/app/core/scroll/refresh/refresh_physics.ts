/** A vertical scroll position: pixels p in the range [min, max], the viewport's height V. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export type BallisticPlan =
  | { readonly kind: 'spring'; readonly from: number; readonly to: number; readonly velocity: number }
  | { readonly kind: 'clamping'; readonly from: number; readonly velocity: number };

/**
 * The list's physics under a pull-to-refresh control: it can be pulled down past its top with a
 * growing resistance, and stays clamped at its bottom. Offsets d are drag deltas (positive when
 * the finger moves the content down, which lowers p).
 */
export const AndroidSliverRefreshControlScrollPhysics = {
  dragStartDistanceMotionThreshold: 3.5,
  minFlingVelocity: 100,

  applyPhysicsToUserOffset(metrics: ScrollMetrics, offset: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max, viewportDimension: viewport } = metrics;
    if (pixels >= min && pixels <= max) return offset;
    const before = Math.max(min - pixels, 0);
    const after = Math.max(pixels - max, 0);
    const past = Math.max(before, after);
    const magnitude = Math.abs(offset);
    const easing = (before > 0 && offset < 0) || (after > 0 && offset > 0);
    const friction = easing ? 0.52 * (1 - (past - magnitude) / viewport) ** 2 : 0.52 * (1 - past / viewport) ** 2;
    let applied: number;
    if (past > 0) applied = magnitude < past / friction ? magnitude * friction : past + (magnitude - past / friction);
    else applied = magnitude;
    return Math.sign(offset) * applied;
  },

  /** The part of a move to `value` that the position refuses: none at the top from at or above it, all of it past the bottom. */
  applyBoundaryConditions(metrics: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = metrics;
    if (max <= pixels && value > pixels) return value - pixels;
    if (value < min && pixels > min) return value - min;
    if (pixels < max && value > max) return value - max;
    return 0;
  },

  /** What a release with `velocity` (pixels per second, positive towards the bottom) does next. */
  createBallisticSimulation(metrics: ScrollMetrics, velocity: number, toleranceVelocity: number): BallisticPlan | null {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = metrics;
    if (pixels < min || pixels > max)
      return { kind: 'spring', from: pixels, to: pixels < min ? min : max, velocity: Math.min(velocity, 0) };
    if (Math.abs(velocity) < toleranceVelocity) return null;
    if (velocity > 0 && pixels >= max) return null;
    if (velocity < 0 && pixels <= min) return null;
    return { kind: 'clamping', from: pixels, velocity };
  },

  carriedMomentum(velocity: number): number {
    return Math.sign(velocity) * Math.min(0.000816 * Math.abs(velocity) ** 1.967, 40000);
  },
};

/**
 * The scroll spring (mass 0.5, stiffness 100, damping ratio 1.1): over-damped, so a list springs
 * back to its edge without passing it.
 */
export class ScrollSpring {
  private readonly r1: number;
  private readonly r2: number;
  private readonly c1: number;
  private readonly c2: number;

  constructor(
    readonly from: number,
    readonly to: number,
    velocity: number,
    private readonly tolerance = { distance: 0.5, velocity: 10 },
  ) {
    const mass = 0.5;
    const stiffness = 100;
    const damping = 1.1 * 2 * Math.sqrt(mass * stiffness);
    const root = Math.sqrt(damping * damping - 4 * mass * stiffness);
    this.r1 = (-damping - root) / (2 * mass);
    this.r2 = (-damping + root) / (2 * mass);
    const distance = from - to;
    this.c2 = (velocity - this.r1 * distance) / (this.r2 - this.r1);
    this.c1 = distance - this.c2;
  }

  /** Position after `seconds`. */
  x(seconds: number): number {
    return this.to + this.c1 * Math.exp(this.r1 * seconds) + this.c2 * Math.exp(this.r2 * seconds);
  }

  dx(seconds: number): number {
    return this.c1 * this.r1 * Math.exp(this.r1 * seconds) + this.c2 * this.r2 * Math.exp(this.r2 * seconds);
  }

  isDone(seconds: number): boolean {
    return (
      Math.abs(this.x(seconds) - this.to) < this.tolerance.distance &&
      Math.abs(this.dx(seconds)) < this.tolerance.velocity
    );
  }
}
