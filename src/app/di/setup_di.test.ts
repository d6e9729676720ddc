/*
 * Checks that setupDi runs its rows in order and once per process, and that Container tells
 * instances apart by name and builds lazy ones once. The set-up tests pass small rows of their
 * own, so no real service is built; the order test reads the names of the real list without
 * running it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container, token } from './container';
import { resetSetupGuard, setupDi, setupRows, type HandBuilt } from './setup_di';

// The guard is module state. Left raised by the first test, it would make setupDi return at once
// in the second, with the order still empty.
afterEach(() => resetSetupGuard());

/**
 * An empty object is enough, as the rows used here never read it.
 */
const handBuilt = {} as HandBuilt;

describe('setupDi', () => {
  it('runs the rows once per process; a second call registers nothing', async () => {
    const runs: string[] = [];
    const marker = token<number>('Marker');
    // The push comes before the length is read, so one run registers 1; a second run would pass 2.
    const rows = [
      { name: 'only', run: (c: Container) => (runs.push('only'), c.registerSingleton(marker, runs.length)) },
    ];
    const container = new Container();
    await setupDi(container, handBuilt, rows);
    await setupDi(container, handBuilt, rows);
    expect(runs).toEqual(['only']);
    expect(container.get(marker)).toBe(1);
  });

  it('waits for an asynchronous row before the next one', async () => {
    const order: string[] = [];
    // Without the await in setupDi, the 5 ms timer would let the next row push first.
    const rows = [
      { name: 'slow', run: async () => (await new Promise((r) => setTimeout(r, 5)), void order.push('slow')) },
      { name: 'next', run: () => void order.push('next') },
    ];
    await setupDi(new Container(), handBuilt, rows);
    expect(order).toEqual(['slow', 'next']);
  });

  it('keeps the binding order, with the cookie row fourth and the store last', () => {
    const names = setupRows.map((row) => row.name);
    expect(names).toHaveLength(37);
    expect(names.slice(0, 4)).toEqual([
      'setupDeviceContainer',
      'setupDeviceInfoContainer',
      'setupCredentialsContainer',
      'setupCookieContainer',
    ]);
    expect(names.at(-2)).toBe('setupSupportContainer');
    expect(names.at(-1)).toBe('setupStoreContainer');
    // A set drops duplicates, so a size equal to the list's length proves that no name repeats.
    expect(new Set(names).size).toBe(37);
  });
});

describe('Container', () => {
  it('keeps instances of one type apart by name and builds lazy ones once', () => {
    const container = new Container();
    const watcher = token<{ id: string }>('StreamWatcher<bool>');
    let built = 0;
    container.registerLazySingleton(watcher, () => ({ id: `auth${++built}` }), 'auth_state_watcher');
    container.registerSingleton(watcher, { id: 'other' }, 'other_watcher');
    expect(container.get(watcher, 'auth_state_watcher')).toBe(container.get(watcher, 'auth_state_watcher'));
    expect(built).toBe(1);
    expect(container.get(watcher, 'other_watcher').id).toBe('other');
    // Both registrations carry a name, so asking without one finds neither.
    expect(() => container.get(watcher)).toThrow('Not registered: StreamWatcher<bool>');
  });
});
