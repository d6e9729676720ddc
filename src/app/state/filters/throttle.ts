export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
}

const realTimers: Timers = { setTimeout: (callback, ms) => setTimeout(callback, ms) };

/**
 * Passes at most one value per period. A value equal to the current one is ignored; another becomes current and,
 * once the dispatch that set it has ended (on a microtask), goes out at once if no period is running, else waits for
 * the period's end, when the current value goes out and a new period starts. A microtask rather than a timer, so a
 * slider's value reaches the preview before the frame that its pointer event belongs to is painted.
 */
export class ValueThrottle {
  private windowOpen = false;
  private pending = false;
  private generation = 0;
  private listener: ((value: number) => void) | undefined;

  constructor(
    private current: number,
    private readonly periodMs = 75,
    private readonly timers: Timers = realTimers,
  ) {}

  get value(): number {
    return this.current;
  }

  get listening(): boolean {
    return this.listener !== undefined;
  }

  /** The one listener; values set before it is attached are lost. */
  listen(listener: (value: number) => void): void {
    this.listener = listener;
  }

  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    const generation = this.generation;
    queueMicrotask(() => {
      if (generation === this.generation) this.arrive(value);
    });
  }

  /** Takes a value that the state set by other means: nothing goes out, and values still waiting are dropped. */
  reset(value: number): void {
    this.current = value;
    this.pending = false;
    this.generation++;
  }

  private arrive(value: number): void {
    if (this.windowOpen) {
      this.pending = true;
      return;
    }
    this.emit(value);
  }

  private emit(value: number): void {
    this.windowOpen = true;
    this.listener?.(value);
    this.timers.setTimeout(() => {
      if (this.pending) {
        this.pending = false;
        this.emit(this.current);
      } else {
        this.windowOpen = false;
      }
    }, this.periodMs);
  }
}
