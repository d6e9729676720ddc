import { AppState, appStateReducer } from '@/app/state/app_state';
import type { Action, AnyActionCreator } from '@/app/state/store/action';
import { handle, type MiddlewareTable } from '@/app/state/store/middleware';
import { Store } from '@/app/state/store/store';

const everyAction = { type: '*', match: () => true } as unknown as AnyActionCreator;

/**
 * A real store over the given handlers. Its first middleware records every dispatched action, in dispatch order
 * (nested ones included, depth first), its last one what reaches the reducer; failures of asynchronous handlers
 * are kept too.
 */
export function recordingStore(middleware: MiddlewareTable<AppState>, initial: AppState = AppState.initial()) {
  const dispatched: Action[] = [];
  const reduced: Action[] = [];
  const failures: unknown[] = [];
  const first = handle(everyAction, (_store, action: Action, next) => {
    dispatched.push(action);
    next(action);
  });
  const last = handle(everyAction, (_store, action: Action, next) => {
    reduced.push(action);
    next(action);
  });
  const store = new Store(appStateReducer, initial, [first, ...middleware, last], {
    onHandlerError: (error) => failures.push(error),
  });
  /** The recorded actions as "Name", or "Name {fields as JSON}" when they carry fields. */
  const trace = () => dispatched.map(describe);
  const types = () => dispatched.map((action) => action.type);
  const clear = () => dispatched.splice(0);
  return { store, dispatched, reduced, failures, errors: failures, trace, types, clear };
}

function describe(action: Action): string {
  const { type, ...fields } = action as Action & Record<string, unknown>;
  return Object.keys(fields).length === 0 ? type : `${type} ${JSON.stringify(fields)}`;
}

/** Lets pending promise callbacks and zero-delay timers run, over a few turns. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
