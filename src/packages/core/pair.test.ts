/*
 * Checks that a pair prints its values in plain string form, null and undefined included, and
 * holds them without copying.
 */
import { describe, expect, it } from 'vitest';
import { Pair } from './pair';

describe('Pair', () => {
  it.each([
    [new Pair(1, 'a'), 'Pair[1, a]'],
    [new Pair('x', 2.5), 'Pair[x, 2.5]'],
    [new Pair(null, false), 'Pair[null, false]'],
    [new Pair(undefined, ''), 'Pair[undefined, ]'],
  ])('%o prints as %s', (pair, text) => {
    expect(pair.toString()).toBe(text);
    // A template literal converts through `toString`, so both must agree.
    expect(`${pair}`).toBe(text);
  });

  it('keeps both values as given', () => {
    const list = [1];
    const pair = new Pair(list, 0);
    expect(pair.first).toBe(list);
    expect(pair.second).toBe(0);
  });
});
