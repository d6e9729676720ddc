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
