/** A one-shot signal that some other party completes. */
export class Completer<T = void> {
  readonly promise: Promise<T>;
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;
  private completed = false;

  constructor() {
    // The executor runs synchronously, so both functions are assigned before the constructor
    // returns.
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /**
   * With `T` void the call takes no argument, otherwise exactly one.
   */
  complete(...value: [T] extends [void] ? [] : [value: T]): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveFn(value[0] as T);
  }

  completeError(error: unknown): void {
    // The first completion wins: an error after `complete` is dropped.
    if (this.completed) return;
    this.completed = true;
    this.rejectFn(error);
  }
}
