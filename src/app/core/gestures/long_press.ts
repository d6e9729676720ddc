/** How far a finger may move before a press is no press (the toolkit's touch slop). */
export const touchSlop = 18;

export interface LongPressCallbacks {
  onLongPress?(): void;
  onLongPressUp?(): void;
}

export interface Timers {
  setTimeout(work: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: Timers = {
  setTimeout: (work, ms) => globalThis.setTimeout(work, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * A long press on the primary pointer: after `deadlineMs` with the pointer still down it wins (the
 * tap around it loses) and `onLongPress` runs; lifting the finger, or losing the pointer in any
 * other way, runs `onLongPressUp`. A shorter press is left to the tap.
 */
export class GlimbyLongPressGestureRecognizer {
  private timer: unknown = null;
  private origin: { x: number; y: number } | null = null;
  private accepted = false;
  /** Set when a long press ended; the click that follows belongs to it. */
  private swallowClick = false;

  constructor(
    private readonly deadlineMs: number,
    private readonly callbacks: LongPressCallbacks,
    private readonly timers: Timers = browserTimers,
  ) {}

  get longPressAccepted(): boolean {
    return this.accepted;
  }

  pointerDown(x: number, y: number, primary = true): void {
    if (!primary) return;
    this.stop();
    this.accepted = false;
    this.swallowClick = false;
    this.origin = { x, y };
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.accepted = true;
      this.callbacks.onLongPress?.();
    }, this.deadlineMs);
  }

  pointerMove(x: number, y: number): void {
    if (!this.origin) return;
    if (Math.hypot(x - this.origin.x, y - this.origin.y) > touchSlop) this.stopFollowing();
  }

  pointerUp(): void {
    if (!this.origin) return;
    this.stopFollowing();
  }

  /** A cancelled pointer (a scroll took it over, the finger left the screen's view). */
  pointerCancel(): void {
    this.stopFollowing();
  }

  /** Whether the click now arriving ends a long press, and so must not reach the tap. */
  takeClick(): boolean {
    const swallow = this.swallowClick;
    this.swallowClick = false;
    return swallow;
  }

  dispose(): void {
    this.stop();
    this.origin = null;
  }

  private stopFollowing(): void {
    this.stop();
    this.origin = null;
    if (this.accepted) {
      this.accepted = false;
      this.swallowClick = true;
      this.callbacks.onLongPressUp?.();
    }
  }

  private stop(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
