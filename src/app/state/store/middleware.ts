import type { Action, ActionFrom, AnyActionCreator } from './action';

export interface StoreApi<S> {
  readonly state: S;
  dispatch(action: Action): void;
}

export type Next = (action: Action) => void;

/** Decides whether and when the action goes on; not calling `next` ends its journey. */
export type Handler<S, A> = (store: StoreApi<S>, action: A, next: Next) => void | Promise<void>;

export interface MiddlewareEntry<S> {
  readonly creator: AnyActionCreator;
  readonly handler: Handler<S, Action>;
}

export type MiddlewareTable<S> = readonly MiddlewareEntry<S>[];

/** One (action, handler) row of a feature middleware; the handler sees the narrowed action. */
export function handle<S, C extends AnyActionCreator>(
  creator: C,
  handler: Handler<S, ActionFrom<C>>,
): MiddlewareEntry<S> {
  return { creator, handler: handler as Handler<S, Action> };
}

/** A handler that also takes what the handlers of its factory share (services, timers, work in flight). */
export type SharedHandler<S, X, A> = (shared: X, store: StoreApi<S>, action: A, next: Next) => void | Promise<void>;

/**
 * Makes rows whose handlers take `shared` first, so that a factory is mostly its table and each handler is a plain
 * named function beside it.
 */
export function rowsWith<S, X>(shared: X) {
  return <C extends AnyActionCreator>(creator: C, handler: SharedHandler<S, X, ActionFrom<C>>): MiddlewareEntry<S> =>
    handle<S, C>(creator, (store, action, next) => handler(shared, store, action, next));
}

/**
 * The rows of a feature whose code loads with the first of its actions: each row stands for the loaded table's row at
 * its place, which handles the same action. Until the table is there a row waits for it, then runs that row (which
 * passes the action on when it decides); from then on it runs the row in the same dispatch, as the table itself would.
 * An action that comes while earlier ones still wait queues behind them, so the feature sees every action once, in
 * order. A loaded table whose rows are not `creators`, in order, is refused; a failed load fails the waiting actions,
 * and the next action loads again.
 */
export function deferredRows<S>(
  creators: readonly AnyActionCreator[],
  load: () => Promise<MiddlewareTable<S>>,
): MiddlewareTable<S> {
  let table: MiddlewareTable<S> | undefined;
  let loading: Promise<MiddlewareTable<S>> | undefined;
  let waiting = 0;
  // True while a waiting action's row runs: what it dispatches runs inside, depth first.
  let draining = false;
  const loaded = () =>
    (loading ??= load().then(
      (rows) => {
        const types = rows.map((row) => row.creator.type);
        if (rows.length !== creators.length || rows.some((row, i) => row.creator !== creators[i]))
          throw new Error(`Deferred rows ${creators.map((c) => c.type).join(', ')} were loaded as ${types.join(', ')}`);
        return (table = rows);
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const runWaiting = (handler: Handler<S, Action>, store: StoreApi<S>, action: Action, next: Next) => {
    waiting--;
    draining = true;
    try {
      return handler(store, action, next);
    } finally {
      draining = false;
    }
  };
  return creators.map((creator, i) => ({
    creator,
    handler: (store, action, next) => {
      if (table && (waiting === 0 || draining)) return table[i]!.handler(store, action, next);
      waiting++;
      return loaded().then(
        (rows) => runWaiting(rows[i]!.handler, store, action, next),
        (error: unknown) => {
          waiting--;
          throw error;
        },
      );
    },
  }));
}
