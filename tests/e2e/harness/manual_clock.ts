import { FrameQueue } from '@/test_support/frame_queue';

/** Frames that come only when the test asks, a fixed step apart, so animations can be stopped at any point. */
export class ManualClock extends FrameQueue {
  /** Runs what is due at the end of the current frame, without moving time on. */
  async flush(): Promise<void> {
    this.runDue();
    await settled();
  }

  /** Runs the frames of the next `ms` milliseconds, `step` apart, then lets the page render and settle. */
  async advance(ms: number, step = 10): Promise<void> {
    for (let passed = 0; passed < ms; passed += step) {
      this.time += Math.min(step, ms - passed);
      this.runDue();
      await settled();
    }
    await settled();
  }
}

/** After React has committed and the browser has laid out and dispatched its scroll and resize events. */
export function settled(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
