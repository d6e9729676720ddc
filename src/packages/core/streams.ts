export interface StreamSubscription {
  /** Stops delivery; values added but not yet delivered are dropped too. */
  cancel(): void;
}

type Listener<T> = (value: T) => void;

/** A stream that any number of listeners can subscribe to, each receiving later values only. */
export interface BroadcastStream<T> {
  listen(onData: Listener<T>): StreamSubscription;
}

/** The producer's side of a broadcast stream. A value added while nobody listens is lost. */
export class BroadcastStreamController<T> {
  private readonly listeners = new Set<{ onData: Listener<T> }>();

  readonly stream: BroadcastStream<T> = {
    listen: (onData) => {
      const entry = { onData };
      this.listeners.add(entry);
      return { cancel: () => void this.listeners.delete(entry) };
    },
  };

  /** Delivers to the listeners present now, each on its own microtask, so one that throws cannot stop the others. */
  add(value: T): void {
    for (const entry of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(entry)) entry.onData(value);
      });
    }
  }
}

/** Consumers' view of values that some producer emits. */
export abstract class Watcher<T> {
  abstract get stream(): BroadcastStream<T>;

  /** Subscribes the callback, without error or end handling. */
  listen(onData: Listener<T>): StreamSubscription {
    return this.stream.listen(onData);
  }
}

export class StreamWatcher<T> extends Watcher<T> {
  readonly controller = new BroadcastStreamController<T>();

  get stream(): BroadcastStream<T> {
    return this.controller.stream;
  }
}

/** Producers' side: adds values to a watcher's stream. */
export abstract class Emitter<T> {
  abstract emit(value: T): void;
}

export class StreamEmitter<T> extends Emitter<T> {
  constructor(readonly watcher: StreamWatcher<T>) {
    super();
  }

  /** Every current listener receives the value asynchronously. */
  emit(value: T): void {
    this.watcher.controller.add(value);
  }
}
