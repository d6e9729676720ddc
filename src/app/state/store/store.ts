import { applyMiddleware, legacy_createStore, type Middleware, type Reducer as ReduxReducer } from 'redux';
import type { Action } from './action';
import type { MiddlewareTable, StoreApi } from './middleware';
import type { Reducer } from './reducer';

/** `version` counts the states the store has produced; each published state has a higher one. */
export type StateListener<S> = (state: S, version: number) => void;

export interface StoreOptions {
  /** Called when an asynchronous handler fails; the store itself goes on. */
  readonly onHandlerError?: (error: unknown, action: Action) => void;
}

/**
 * The single store. `dispatch` runs the middleware chain and the root reducer synchronously;
 * every state that the reducer produces is published later, on a microtask, in order.
 */
export class Store<S> implements StoreApi<S> {
  private readonly redux;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly pending: { state: S; version: number }[] = [];
  private flushing = false;
  private produced = 0;
  private delivered: { readonly state: S; readonly version: number };

  constructor(reducer: Reducer<S>, initial: S, middleware: MiddlewareTable<S>, options: StoreOptions = {}) {
    const reportError =
      options.onHandlerError ??
      ((error: unknown) =>
        queueMicrotask(() => {
          throw error;
        }));
    const chain: Middleware[] = middleware.map((entry) => () => (next) => (action) => {
      const candidate = action as Action;
      if (!entry.creator.match(candidate)) return next(candidate);
      const result = entry.handler(this, candidate, (passed) => next(passed));
      if (result instanceof Promise) result.catch((error: unknown) => reportError(error, candidate));
      return candidate;
    });
    this.delivered = { state: initial, version: 0 };
    this.redux = legacy_createStore(
      reducer as unknown as ReduxReducer<S, Action>,
      initial as never,
      applyMiddleware(...chain),
    );
    this.redux.subscribe(() => this.publish(this.redux.getState()));
  }

  get state(): S {
    return this.redux.getState();
  }

  /** The version of `state`: a listener has seen it once a state of this version reached it. */
  get version(): number {
    return this.produced;
  }

  /** The last state handed to the listeners, for one that subscribes late: later ones are still on their way. */
  get lastPublished(): { readonly state: S; readonly version: number } {
    return this.delivered;
  }

  dispatch(action: Action): void {
    this.redux.dispatch(action);
  }

  /** Listens to every state published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(state: S): void {
    this.pending.push({ state, version: ++this.produced });
    if (this.pending.length === 1 && !this.flushing) queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushing = true;
    try {
      for (let index = 0; index < this.pending.length; index++) {
        const entry = this.pending[index]!;
        const { state, version } = entry;
        this.delivered = entry;
        for (const listener of [...this.listeners]) {
          try {
            listener(state, version);
          } catch (error) {
            // One failing view must not cost the others their states.
            queueMicrotask(() => {
              throw error;
            });
          }
        }
      }
    } finally {
      this.pending.length = 0;
      this.flushing = false;
    }
  }
}
