import type { FrameScheduler } from '@/packages/widgets';

/** Frames that come only when a test runs them; time moves only when the test moves it. */
export class FrameQueue implements FrameScheduler {
  protected time = 0;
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

  /** Runs the frames due now; those they ask for wait for the next run. */
  protected runDue(): void {
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const callback of due) callback();
  }
}
