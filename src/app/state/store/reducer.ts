import type { Action, ActionFrom, AnyActionCreator } from './action';

export interface ReducerEntry<S> {
  readonly creator: AnyActionCreator;
  readonly reduce: (state: S, action: Action) => S;
}

export type Reducer<S> = (state: S, action: Action) => S;

/** One (action, pure function) row of a feature reducer. */
export function reduceOn<S, C extends AnyActionCreator>(
  creator: C,
  reduce: (state: S, action: ActionFrom<C>) => S,
): ReducerEntry<S> {
  return { creator, reduce: reduce as (state: S, action: Action) => S };
}

/** Every matching row applies in table order, each to the previous result. */
export function createReducer<S>(entries: readonly ReducerEntry<S>[]): Reducer<S> {
  return (state, action) => {
    let next = state;
    for (const entry of entries) {
      if (entry.creator.match(action)) next = entry.reduce(next, action);
    }
    return next;
  };
}

/** A copy where absent (undefined) fields keep their value, so a copy cannot empty a field. */
export function copyWith<S extends object>(state: S, changes: { readonly [K in keyof S]?: S[K] }): S {
  const next = { ...state };
  for (const key of Object.keys(changes) as (keyof S)[]) {
    const value = changes[key];
    if (value !== undefined) next[key] = value as S[keyof S];
  }
  return next;
}
