/*
 * Pins down the contract of `Store` and `createReducer` that feature code builds on. Handlers run
 * synchronously and depth first within `dispatch`, and the reducer sees an action once the
 * handlers have passed it on. Listeners are told later, in a microtask, of each state in turn.
 * Most tests compare two records: `trace`, written by the handlers, and the state's `log`, written
 * by the reducer, so a wrong order shows up as a wrong list.
 */
import { describe, expect, it } from 'vitest';
import { action, props } from './action';
import { handle, type MiddlewareTable } from './middleware';
import { createReducer, reduceOn } from './reducer';
import { Store } from './store';

interface TestState {
  readonly log: readonly string[];
}

const Ping = action('Ping', props<{ id: string }>());
/**
 * No reducer row matches `Kept`, and the handlers given for it in these tests do not pass it on.
 */
const Kept = action('Kept');
const Outer = action('Outer');
const Inner = action('Inner');

const reducer = createReducer<TestState>([
  reduceOn(Ping, (state, a) => ({ log: [...state.log, `reduce:${a.id}`] })),
  reduceOn(Outer, (state) => ({ log: [...state.log, 'reduce:outer'] })),
  reduceOn(Inner, (state) => ({ log: [...state.log, 'reduce:inner'] })),
]);

/**
 * The table is built by a function so that its handlers can write to this store's own `trace`;
 * nothing is shared between tests.
 */
function makeStore(table: (trace: string[]) => MiddlewareTable<TestState>) {
  const trace: string[] = [];
  const store = new Store<TestState>(reducer, { log: [] }, table(trace));
  return { store, trace };
}

describe('dispatch', () => {
  it('runs handlers in table order; a handler that does not pass on ends the journey', () => {
    const { store, trace } = makeStore((trace) => [
      handle(Ping, (_s, a, next) => {
        trace.push(`first:${a.id}`);
        next(a);
      }),
      handle(Kept, () => {
        trace.push('kept');
      }),
      handle(Ping, (_s, a, next) => {
        trace.push(`second:${a.id}`);
        next(a);
      }),
      handle(Kept, () => {
        // Must not run: the earlier `Kept` row does not call `next`, so the action stops there.
        trace.push('never');
      }),
    ]);
    store.dispatch(Ping({ id: 'a' }));
    store.dispatch(Kept());
    expect(trace).toEqual(['first:a', 'second:a', 'kept']);
    expect(store.state.log).toEqual(['reduce:a']);
  });

  it('lets a handler act after passing on, seeing the reduced state', () => {
    const { store, trace } = makeStore((trace) => [
      handle(Ping, (s, a, next) => {
        // `next` returns after the reducer has run, so the following line already reads the new
        // state.
        next(a);
        trace.push(s.state.log.join());
      }),
    ]);
    store.dispatch(Ping({ id: 'x' }));
    expect(trace).toEqual(['reduce:x']);
  });

  it('completes a nested dispatch before the outer handler goes on (depth first)', () => {
    const { store, trace } = makeStore((trace) => [
      handle(Outer, (s, a, next) => {
        trace.push('outer:before');
        // `Inner` goes through its own handler and the reducer before this call returns, so it is
        // logged ahead of `Outer`, whose `next` comes later.
        s.dispatch(Inner());
        trace.push(`outer:after saw ${s.state.log.join()}`);
        next(a);
      }),
      handle(Inner, (_s, a, next) => {
        trace.push('inner');
        next(a);
      }),
    ]);
    store.dispatch(Outer());
    expect(trace).toEqual(['outer:before', 'inner', 'outer:after saw reduce:inner']);
    expect(store.state.log).toEqual(['reduce:inner', 'reduce:outer']);
  });

  it('counts an asynchronous handler as finished at its first wait', async () => {
    let release!: () => void;
    // Holds the handler at its `await` until the test releases it, which makes the moment of the
    // check certain.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { store, trace } = makeStore((trace) => [
      handle(Outer, async (s) => {
        trace.push('start');
        await gate;
        s.dispatch(Ping({ id: 'late' }));
        trace.push('end');
      }),
    ]);
    store.dispatch(Outer());
    // `dispatch` returned while the handler was still waiting, so 'end' is missing.
    expect(trace).toEqual(['start']);
    release();
    // A zero timer fires after the pending microtasks, giving the released handler time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(trace).toEqual(['start', 'end']);
    // `Outer` was not passed on, so just the late `Ping` is in the log.
    expect(store.state.log).toEqual(['reduce:late']);
  });

  it('reports a failing asynchronous handler instead of leaving an unhandled rejection', async () => {
    const errors: unknown[] = [];
    const store = new Store<TestState>(
      reducer,
      { log: [] },
      [
        handle(Outer, async () => {
          // Moves the throw past the first wait. By then `dispatch` has returned, and the error
          // can reach the store just through the rejected promise.
          await Promise.resolve();
          throw new Error('boom');
        }),
      ],
      { onHandlerError: (error) => errors.push(error) },
    );
    store.dispatch(Outer());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors).toHaveLength(1);
  });
});

describe('publication', () => {
  it('delivers every state, in order, never inside dispatch', async () => {
    const { store } = makeStore(() => [
      handle(Outer, (s, a, next) => {
        s.dispatch(Inner());
        next(a);
      }),
    ]);
    const seen: string[][] = [];
    // The flag spans the three dispatches below, so a listener called synchronously from one of
    // them would be caught.
    let inDispatch = false;
    let deliveredInside = false;
    store.subscribe((state) => {
      if (inDispatch) deliveredInside = true;
      seen.push([...state.log]);
    });
    inDispatch = true;
    store.dispatch(Ping({ id: '1' }));
    store.dispatch(Outer());
    store.dispatch(Ping({ id: '2' }));
    inDispatch = false;
    expect(seen).toEqual([]);
    // One microtask turn is enough for the whole backlog to be delivered.
    await Promise.resolve();
    expect(deliveredInside).toBe(false);
    // Three dispatches give four states, because `Outer` dispatches `Inner` on its way.
    // Intermediate states are delivered one by one, not merged into the latest.
    expect(seen).toEqual([
      ['reduce:1'],
      ['reduce:1', 'reduce:inner'],
      ['reduce:1', 'reduce:inner', 'reduce:outer'],
      ['reduce:1', 'reduce:inner', 'reduce:outer', 'reduce:2'],
    ]);
  });

  it('publishes a state for an action no reducer knows, and none for a kept action', async () => {
    const Unknown = action('Unknown');
    const { store } = makeStore(() => [handle(Kept, () => undefined)]);
    const seen: TestState[] = [];
    store.subscribe((state) => seen.push(state));
    // With no matching row, `createReducer` returns the same object it was given. The identity
    // check below shows that this unchanged state is still published.
    const before = store.state;
    store.dispatch(Kept());
    store.dispatch(Unknown());
    await Promise.resolve();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(before);
  });

  it('numbers the states it produces, and tells a late listener which one it last handed out', async () => {
    const { store } = makeStore(() => []);
    const seen: number[] = [];
    store.subscribe((_state, version) => seen.push(version));
    // After these two dispatches the store is at version 2, while the last published version is
    // still 0 with the empty initial log.
    store.dispatch(Ping({ id: 'a' }));
    store.dispatch(Ping({ id: 'b' }));
    // Produced, not yet published.
    expect([store.version, store.lastPublished.version, store.lastPublished.state.log]).toEqual([2, 0, []]);
    // Once the microtask has run, publication has caught up with production: both stand at 2.
    await Promise.resolve();
    expect(seen).toEqual([1, 2]);
    expect([store.lastPublished.version, store.lastPublished.state]).toEqual([2, store.state]);
  });

  it('delivers states dispatched by a listener after the current one, to every listener in order', async () => {
    const { store } = makeStore(() => []);
    const first: string[] = [];
    const second: string[] = [];
    store.subscribe((state) => {
      first.push(state.log.join());
      // The length check lets just the first state trigger another dispatch; without it the
      // listener would keep dispatching for ever.
      if (state.log.length === 1) store.dispatch(Ping({ id: 'b' }));
    });
    store.subscribe((state) => second.push(state.log.join()));
    store.dispatch(Ping({ id: 'a' }));
    await Promise.resolve();
    expect(first).toEqual(['reduce:a', 'reduce:a,reduce:b']);
    // The second listener gets the state with `a` before the one with both. Delivering the nested
    // state at once would have shown it the newer state first.
    expect(second).toEqual(['reduce:a', 'reduce:a,reduce:b']);
  });
});

describe('feature reducer', () => {
  it('applies every matching row in table order, each to the previous result', () => {
    const Add = action('Add', props<{ n: number }>());
    // The row order matters: from 1 with `n` 2, adding first gives (1 + 2) * 10 = 30, while the
    // reverse order would give 12.
    const reduce = createReducer<number>([reduceOn(Add, (s, a) => s + a.n), reduceOn(Add, (s) => s * 10)]);
    expect(reduce(1, Add({ n: 2 }))).toBe(30);
    // No row matches `Kept`, so the state comes back unchanged.
    expect(reduce(1, Kept())).toBe(1);
  });
});
