import type { FrameScheduler } from '@/packages/widgets';

/** Frames that come only when the test asks, a fixed step apart, so animations can be stopped at any point. */
export class ManualClock implements FrameScheduler {
  private time = 0;
  private nextHandle = 1;
  private readonly queue = new Map<number, () => void>();

  now(): number {
    return this.time;
  }

  request(callback: () => void): number {
    const handle = this.nextHandle++;
    this.queue.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.queue.delete(handle);
  }

  /** Runs what is due at the end of the current frame, without moving time on. */
  async flush(): Promise<void> {
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const callback of due) callback();
    await settled();
  }

  /** Runs the frames of the next `ms` milliseconds, `step` apart, then lets the page render and settle. */
  async advance(ms: number, step = 10): Promise<void> {
    for (let passed = 0; passed < ms; passed += step) {
      this.time += Math.min(step, ms - passed);
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const callback of due) callback();
      await settled();
    }
    await settled();
  }
}

/** After React has committed and the browser has laid out and dispatched its scroll and resize events. */
export function settled(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))));
}
