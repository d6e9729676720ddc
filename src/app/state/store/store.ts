import { applyMiddleware, legacy_createStore, type Middleware, type Reducer as ReduxReducer } from 'redux';
import type { Action } from './action';
import type { MiddlewareTable, StoreApi } from './middleware';
import type { Reducer } from './reducer';

export type StateListener<S> = (state: S) => void;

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
  private readonly pending: S[] = [];
  private flushing = false;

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

  dispatch(action: Action): void {
    this.redux.dispatch(action);
  }

  /** Listens to every state published from now on; returns the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(state: S): void {
    this.pending.push(state);
    if (this.pending.length === 1 && !this.flushing) queueMicrotask(() => this.flush());
  }

  private flush(): void {
    this.flushing = true;
    try {
      for (let index = 0; index < this.pending.length; index++) {
        const state = this.pending[index] as S;
        for (const listener of [...this.listeners]) {
          try {
            listener(state);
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
