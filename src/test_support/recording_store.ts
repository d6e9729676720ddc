import { AppState, appStateReducer } from '@/app/state/app_state';
import type { Action, AnyActionCreator } from '@/app/state/store/action';
import type { MiddlewareEntry, MiddlewareTable } from '@/app/state/store/middleware';
import { Store } from '@/app/state/store/store';

/**
 * A real store of `AppState` whose first middleware records every action that is dispatched
 * (nested ones included) and whose last one records what reaches the reducer.
 */
export function recordingStore(table: MiddlewareTable<AppState>, initial: AppState = AppState.initial()) {
  const dispatched: Action[] = [];
  const reduced: Action[] = [];
  const errors: unknown[] = [];
  const every = { match: () => true } as unknown as AnyActionCreator;
  const first: MiddlewareEntry<AppState> = { creator: every, handler: (_s, a, next) => { dispatched.push(a); next(a); } };
  const last: MiddlewareEntry<AppState> = { creator: every, handler: (_s, a, next) => { reduced.push(a); next(a); } };
  const store = new Store<AppState>(appStateReducer, initial, [first, ...table, last], { onHandlerError: (error) => errors.push(error) });
  const types = () => dispatched.map((a) => a.type);
  return { store, dispatched, reduced, errors, types };
}

/** Lets pending promise callbacks and timers of zero length run. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
