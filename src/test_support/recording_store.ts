import { AppState, appStateReducer } from '@/app/state/app_state';
import type { Action, AnyActionCreator } from '@/app/state/store/action';
import { handle, type MiddlewareTable } from '@/app/state/store/middleware';
import { Store } from '@/app/state/store/store';

const everyAction = { type: '*', match: () => true } as unknown as AnyActionCreator;

/**
 * A store over the given handlers that records every dispatched action, in dispatch order (nested ones
 * included, depth first), and the failures of asynchronous handlers.
 */
export function recordingStore(middleware: MiddlewareTable<AppState>, initial: AppState = AppState.initial()) {
  const dispatched: Action[] = [];
  const failures: unknown[] = [];
  const recorder = handle(everyAction, (_store, action: Action, next) => {
    dispatched.push(action);
    next(action);
  });
  const store = new Store(appStateReducer, initial, [recorder, ...middleware], { onHandlerError: (error) => failures.push(error) });
  /** The recorded actions as "Name", or "Name {fields as JSON}" when they carry fields. */
  const trace = () => dispatched.map(describe);
  const clear = () => dispatched.splice(0);
  return { store, dispatched, failures, trace, clear };
}

function describe(action: Action): string {
  const { type, ...fields } = action as Action & Record<string, unknown>;
  return Object.keys(fields).length === 0 ? type : `${type} ${JSON.stringify(fields)}`;
}

/** Lets pending promise callbacks and zero-delay timers run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
