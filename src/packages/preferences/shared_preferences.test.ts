/*
 * Drives SharedPreferences against a store with scripted write failures and checks that its
 * synchronous mirror ends up equal to what the store kept. Each case seeds the store, opens the
 * preferences, queues the writes back to back, waits until they have all settled, then compares
 * the mirror with the expected entry and with a second instance opened on the same backend.
 * Expected values follow from the outcomes alone: a failed write changes nothing in the store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '@/platform/preferences/memory';
import { SharedPreferences, type PrefEntry } from './shared_preferences';

/** A store whose writes fail or succeed in the order given, as a full disk would make them. */
class ScriptedBackend extends MemoryPreferencesBackend {
  private readonly outcomes: boolean[];
  constructor(outcomes: readonly boolean[]) {
    super();
    this.outcomes = [...outcomes];
  }
  /**
   * Throws before reaching the base class, so a failed write leaves the stored text as it was.
   */
  override async set(key: string, value: string): Promise<void> {
    if (!this.next()) throw new Error('disk full');
    await super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    if (!this.next()) throw new Error('disk full');
    await super.remove(key);
  }
  private next(): boolean {
    // Each write or removal takes one outcome, in queue order; once the list is used up, further
    // writes succeed.
    return this.outcomes.shift() ?? true;
  }
}

type Write = PrefEntry | 'remove';
const int = (value: number): PrefEntry => ({ type: 'int', value });

describe('SharedPreferences after a failed write', () => {
  // Columns: name, initial value, writes, outcome of each write, expected entry. With 1 stored,
  // writes 2 and 3 and outcomes true, false, the mirror shows 3 at once, the store takes 2, and
  // the failure of 3 puts the mirror back to 2.
  it.each<[string, number | undefined, Write[], boolean[], PrefEntry | undefined]>([
    ['a value over a stored one', 1, [int(2)], [false], int(1)],
    ['a value of a new key', undefined, [int(2)], [false], undefined],
    ['a removal', 1, ['remove'], [false], int(1)],
    ['the first of two queued values', 1, [int(2), int(3)], [false, true], int(3)],
    ['the second of two queued values', 1, [int(2), int(3)], [true, false], int(2)],
    ['both of two queued values', 1, [int(2), int(3)], [false, false], int(1)],
    ['a removal queued after a failed value', 1, [int(2), 'remove'], [false, true], undefined],
  ])('%s: the mirror holds what the store holds', async (_name, initial, writes, outcomes, expected) => {
    const backend = new ScriptedBackend(outcomes);
    // Must come before the opening, which loads the store once; the text has the form encodeEntry
    // writes.
    if (initial !== undefined) backend.stored.set('k', `{"int":${initial}}`);
    const prefs = await SharedPreferences.open(backend);

    // The map makes every write before the first has run, so the later one is already pending when
    // the earlier one fails.
    const results = await Promise.allSettled(
      writes.map((write) => (write === 'remove' ? prefs.remove('k') : prefs.set('k', write))),
    );

    expect(results.map((result) => result.status === 'fulfilled')).toEqual(outcomes);
    expect(prefs.get('k')).toEqual(expected);
    expect(prefs.has('k')).toBe(expected !== undefined);
    const reopened = await SharedPreferences.open(backend);
    expect(reopened.get('k')).toEqual(expected);
  });

  it('keeps the other keys written meanwhile', async () => {
    const prefs = await SharedPreferences.open(new ScriptedBackend([false, true]));
    const failed = prefs.set('a', int(1));
    const kept = prefs.set('b', int(2));
    await expect(failed).rejects.toThrow('disk full');
    await kept;
    expect([prefs.get('a'), prefs.get('b')]).toEqual([undefined, int(2)]);
  });
});
