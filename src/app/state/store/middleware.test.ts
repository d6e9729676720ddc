/*
 * Checks how `deferredRows` behaves before, during and after the load of its table, and when that
 * load fails. A small two-row feature runs in a real `Store`: `ran` records which rows ran, the
 * store's state records which actions reached the reducer, and `failures` collects what the
 * handlers rejected with. Comparing these lists shows both the order of the actions and where each
 * one stopped.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/test_support/recording_store';
import { action, props, type Action } from './action';
import { deferredRows, handle, type MiddlewareTable } from './middleware';
import { Store } from './store';

const Ping = action('Ping', props<{ n: number }>());
const Pong = action('Pong');
const Other = action('Other');

interface Log {
  readonly state: string[];
}

/** A store whose reducer notes each action that reaches it, over the given rows. */
function storeOver(rows: MiddlewareTable<Log>, failures: unknown[] = []) {
  // Types with this prefix leave the log alone, so the expected lists hold just the actions that
  // the tests dispatch.
  const reducer = (state: Log, given: Action): Log =>
    given.type.startsWith('@@redux')
      ? state
      : { state: [...state.state, Ping.match(given) ? `Ping ${given.n}` : given.type] };
  return new Store<Log>(reducer, { state: [] }, rows, { onHandlerError: (error) => failures.push(error) });
}

/** The feature's table: Ping passes on and dispatches Pong; Pong is kept; each row notes that it ran. */
function feature(ran: string[]): MiddlewareTable<Log> {
  // The `Pong` row does not call `next`, so a `Pong` shows up in `ran` but not in the state.
  return [
    handle(Ping, (store, given, next) => {
      ran.push(`ping ${given.n}`);
      next(given);
      store.dispatch(Pong());
    }),
    handle(Pong, () => void ran.push('pong')),
  ];
}

describe('deferredRows', () => {
  it('loads the table with the first action only; actions before the load end run in order, then each in its dispatch', async () => {
    const ran: string[] = [];
    let loads = 0;
    const store = storeOver(deferredRows([Ping, Pong], async () => (loads++, feature(ran))));
    store.dispatch(Other());
    expect(loads).toBe(0);
    store.dispatch(Ping({ n: 1 }));
    store.dispatch(Ping({ n: 2 }));
    // `Other` has no row and reaches the reducer at once, while both Pings still wait for the
    // table.
    expect(store.state.state).toEqual(['Other']);
    await settle();
    expect(loads).toBe(1);
    // The `Pong` that Ping 1 dispatches runs inside Ping 1's row, ahead of the waiting Ping 2. If
    // it queued like an outside action, the order would be ping 1, ping 2, pong, pong.
    expect(ran).toEqual(['ping 1', 'pong', 'ping 2', 'pong']);
    expect(store.state.state).toEqual(['Other', 'Ping 1', 'Ping 2']);
    // Loaded: the row runs inside the dispatch, its nested dispatch too.
    store.dispatch(Ping({ n: 3 }));
    // Skips the four earlier entries. There is no wait before this check, which proves that the
    // row ran within the dispatch.
    expect(ran.slice(4)).toEqual(['ping 3', 'pong']);
    expect(store.state.state.at(-1)).toBe('Ping 3');
  });

  it('an action that comes once the table is in but before the waiting ones have run queues behind them', async () => {
    const ran: string[] = [];
    let arrive: (rows: MiddlewareTable<Log>) => void = () => undefined;
    // The promise's executor runs during the first dispatch, so `arrive` is the real resolver by
    // the time it is called below.
    const store = storeOver(deferredRows([Ping, Pong], () => new Promise((resolve) => (arrive = resolve))));
    store.dispatch(Ping({ n: 1 }));
    store.dispatch(Pong());
    // Resolving queues the step that stores the table. The microtask queued next runs after that
    // step but before the waiting rows, which is the narrow gap under test.
    arrive(feature(ran));
    // Queued before the waiting rows get their turn.
    queueMicrotask(() => store.dispatch(Ping({ n: 2 })));
    await settle();
    // The first pong is nested in ping 1, the second is the one dispatched directly, and the last
    // is nested in ping 2.
    expect(ran).toEqual(['ping 1', 'pong', 'pong', 'ping 2', 'pong']);
    expect(store.state.state).toEqual(['Ping 1', 'Ping 2']);
  });

  it('a failed load fails the waiting actions once each, and the next action loads again', async () => {
    const ran: string[] = [];
    const failures: unknown[] = [];
    let loads = 0;
    const store = storeOver(
      deferredRows([Ping, Pong], async () => {
        if (++loads === 1) throw new Error('no chunk');
        return feature(ran);
      }),
      failures,
    );
    store.dispatch(Ping({ n: 1 }));
    store.dispatch(Ping({ n: 2 }));
    await settle();
    // Both Pings waited on the same load, so one failed load gives two failures, one per action.
    expect(failures.map(String)).toEqual(['Error: no chunk', 'Error: no chunk']);
    expect(ran).toEqual([]);
    store.dispatch(Ping({ n: 3 }));
    await settle();
    expect(loads).toBe(2);
    expect(ran).toEqual(['ping 3', 'pong']);
    expect(store.state.state).toEqual(['Ping 3']);
    expect(failures).toHaveLength(2);
  });

  // The first case fails on the length; the second has the right length but `Pong` where `Ping` is
  // expected. Both matter, because rows are matched by position.
  it.each([
    ['a row fewer', (ran: string[]) => feature(ran).slice(0, 1)],
    ['the rows in another order', (ran: string[]) => [...feature(ran)].reverse()],
  ])('refuses a table of %s, and the actions reach no reducer', async (_, table) => {
    const failures: unknown[] = [];
    const store = storeOver(
      deferredRows([Ping, Pong], async () => table([])),
      failures,
    );
    store.dispatch(Ping({ n: 1 }));
    await settle();
    expect(failures).toHaveLength(1);
    expect(String(failures[0])).toContain('Deferred rows Ping, Pong were loaded as');
    expect(store.state.state).toEqual([]);
  });

  it('a failing load fails each waiting action through the store', async () => {
    const failures: unknown[] = [];
    const store = storeOver(
      deferredRows([Ping, Pong], () => Promise.reject(new Error('no chunk'))),
      failures,
    );
    // Two different actions wait here, showing that the shared load also fails a row other than
    // the one that started it.
    store.dispatch(Ping({ n: 1 }));
    store.dispatch(Pong());
    await settle();
    expect(failures.map(String)).toEqual(['Error: no chunk', 'Error: no chunk']);
  });
});
