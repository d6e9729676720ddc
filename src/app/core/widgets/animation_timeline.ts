import { defaultFrames, type FrameScheduler } from '@/packages/widgets';
import { ValueNotifier } from './value_notifier';

/**
 * A value from 0 to 1 that runs forward or in reverse at the rate of its duration: from the
 * middle, a reverse takes half the duration. Listeners hear every frame's value.
 */
export class AnimationTimeline extends ValueNotifier<number> {
  private frame: number | null = null;
  private target: 0 | 1 | null = null;

  constructor(
    readonly durationMs: number,
    initial = 0,
    private readonly frames: FrameScheduler = defaultFrames,
  ) {
    super(Math.min(1, Math.max(0, initial)));
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Towards 1. */
  forward(): void {
    this.runTo(1);
  }

  /** Towards 0. */
  reverse(): void {
    this.runTo(0);
  }

  /** Halts where it stands. */
  stop(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.target = null;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private runTo(target: 0 | 1): void {
    if (this.target === target && this.isAnimating) return;
    this.stop();
    const from = this.value;
    const span = Math.abs(target - from);
    if (span === 0) return;
    const duration = this.durationMs * span;
    const start = this.frames.now();
    this.target = target;
    const step = () => {
      const progress = duration <= 0 ? 1 : Math.min(1, (this.frames.now() - start) / duration);
      this.frame = progress < 1 ? this.frames.request(step) : null;
      if (progress >= 1) this.target = null;
      this.value = from + (target - from) * progress;
    };
    this.frame = this.frames.request(step);
  }
}
