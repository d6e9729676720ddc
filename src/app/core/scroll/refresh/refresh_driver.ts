import type { FrameScheduler } from '@/packages/widgets';
import type { HapticFeedback } from '@/platform/haptics/haptics';
import { SliverRefreshIndicatorMode, transitionNextState } from './refresh_mode';
import {
  AndroidSliverRefreshControlScrollPhysics as physics,
  ScrollSpring,
  type ScrollMetrics,
} from './refresh_physics';

/** The scroll container under the control. */
export interface RefreshScroller {
  scrollTop: number;
  /** The largest scroll offset, with the indicator box as tall as the driver last reported it. */
  readonly maxScrollTop: number;
  readonly viewportHeight: number;
}

export interface RefreshSnapshot {
  readonly mode: SliverRefreshIndicatorMode;
  /** Height of the indicator box: the band kept open plus the pull past the top. */
  readonly extent: number;
}

export interface RefreshDriverOptions {
  readonly triggerDistance: number;
  readonly indicatorExtent: number;
  /** Read at each arming, so the owner can hand in a new task function at any time. */
  readonly onRefresh: () => unknown;
  readonly haptics: HapticFeedback;
  readonly scroller: RefreshScroller;
  readonly frames: FrameScheduler;
  readonly onChange: (snapshot: RefreshSnapshot) => void;
}

// A release slower than this (pixels per second) is no fling.
const toleranceVelocity = 10;
// Deceleration of a fling that the control carries on after a pull (per second).
const flingDecay = 4;

/**
 * Pull-to-refresh over a scroll container. While a pull it owns is under way, finger moves go
 * through the list's physics: past the top they stretch the indicator box with growing
 * resistance; inside the content they scroll it. Each change of the box's extent runs the mode
 * machine, whose arming starts the refresh task with a medium haptic impact.
 */
export class RefreshDriver {
  private modeNow = SliverRefreshIndicatorMode.inactive;
  private task: Promise<void> | null = null;
  private layoutExtent = false;
  private overscroll = 0;
  private motion: number | null = null;
  private holding = false;
  private mounted = true;

  constructor(private readonly options: RefreshDriverOptions) {}

  get mode(): SliverRefreshIndicatorMode {
    return this.modeNow;
  }

  get extent(): number {
    return (this.layoutExtent ? this.options.indicatorExtent : 0) + this.overscroll;
  }

  get refreshing(): boolean {
    return this.task !== null;
  }

  /** Whether a pull whose first move is `delta` (positive downwards) belongs to the control. */
  claims(delta: number): boolean {
    return this.overscroll > 0 || (this.options.scroller.scrollTop <= 0 && delta > 0);
  }

  /** A finger went down: whatever the list was doing stops where it stands. */
  hold(): void {
    this.holding = true;
    this.stopMotion();
  }

  /** A move of a pull the control owns, by `delta` pixels (positive when the finger moves down). */
  drag(delta: number): void {
    const metrics = this.metrics();
    const applied = physics.applyPhysicsToUserOffset(metrics, delta);
    const next = metrics.pixels - applied;
    this.setPixels(next - physics.applyBoundaryConditions(metrics, next));
  }

  /** The finger went up; `velocity` is the finger's, in pixels per second, positive downwards. */
  release(velocity: number): void {
    this.holding = false;
    this.settle(-velocity);
  }

  dispose(): void {
    this.mounted = false;
    this.stopMotion();
  }

  private metrics(): ScrollMetrics {
    const { scroller } = this.options;
    return {
      pixels: this.overscroll > 0 ? -this.overscroll : scroller.scrollTop,
      minScrollExtent: 0,
      // The pull past the top stretches the box above the content, so it is no room to scroll into.
      maxScrollExtent: Math.max(0, scroller.maxScrollTop - this.overscroll),
      viewportDimension: scroller.viewportHeight,
    };
  }

  /** Moves the list to scroll position `pixels` and lays the box out; below 0 is a pull past the top. */
  private setPixels(pixels: number): void {
    this.place(pixels);
    this.layout();
  }

  private place(pixels: number): void {
    this.overscroll = Math.max(0, -pixels);
    this.options.scroller.scrollTop = Math.max(0, pixels);
  }

  private layout(): void {
    const { triggerDistance, indicatorExtent } = this.options;
    const next = transitionNextState(this.modeNow, this.extent, this.task !== null, triggerDistance, indicatorExtent);
    this.modeNow = next.mode;
    if (next.close) this.setLayoutExtent(false);
    if (next.arm) this.arm();
    this.options.onChange({ mode: this.modeNow, extent: this.extent });
    // The closed band lays the box out again at its new height.
    if (next.close) this.layout();
  }

  private arm(): void {
    this.options.haptics.impact('medium').catch(() => undefined);
    // A failed task ends the refresh as a finished one does; its failure is the owner's to show.
    const finished = () => {
      if (!this.mounted) return;
      this.task = null;
      this.layout();
    };
    const task = Promise.resolve()
      .then(() => this.options.onRefresh())
      .then(finished, finished);
    this.task = task;
    this.setLayoutExtent(true);
  }

  /** Opens or closes the band without moving the content: the scroll position takes up the difference. */
  private setLayoutExtent(open: boolean): void {
    if (this.layoutExtent === open) return;
    const pixels = this.metrics().pixels;
    this.layoutExtent = open;
    this.place(pixels + (open ? 1 : -1) * this.options.indicatorExtent);
    if (!open && !this.holding) this.settle(0);
  }

  private settle(velocity: number): void {
    this.stopMotion();
    const plan = physics.createBallisticSimulation(this.metrics(), velocity, toleranceVelocity);
    if (!plan) return;
    const { frames } = this.options;
    const start = frames.now();
    if (plan.kind === 'spring') {
      const spring = new ScrollSpring(plan.from, plan.to, plan.velocity);
      const tick = () => {
        const seconds = (frames.now() - start) / 1000;
        const done = spring.isDone(seconds);
        this.motion = done ? null : frames.request(tick);
        this.setPixels(done ? plan.to : spring.x(seconds));
      };
      this.motion = frames.request(tick);
      return;
    }
    if (Math.abs(plan.velocity) < physics.minFlingVelocity) return;
    const tick = () => {
      const seconds = (frames.now() - start) / 1000;
      const target = plan.from + (plan.velocity / flingDecay) * (1 - Math.exp(-flingDecay * seconds));
      const max = this.metrics().maxScrollExtent;
      const clamped = Math.min(Math.max(target, 0), max);
      const done = Math.abs(plan.velocity * Math.exp(-flingDecay * seconds)) < toleranceVelocity || clamped !== target;
      this.motion = done ? null : frames.request(tick);
      this.setPixels(clamped);
    };
    this.motion = frames.request(tick);
  }

  private stopMotion(): void {
    if (this.motion !== null) this.options.frames.cancel(this.motion);
    this.motion = null;
  }
}
