/*
 * Checks that both helpers pass results straight through, with `let` reached by a renamed import
 * and by the namespace.
 */
import { describe, expect, it } from 'vitest';
import { let as let_, run } from './scope';
import * as scope from './scope';

describe('scope helpers', () => {
  it('let calls the block with the value itself and returns its result', () => {
    const value = { n: 2 };
    let seen: unknown;
    const result = let_(value, (it) => {
      seen = it;
      return it.n * 10;
    });
    expect(seen).toBe(value);
    expect(result).toBe(20);
    expect(scope.let('abc', (s) => s.length)).toBe(3);
  });

  it('run calls the block once and returns its result', () => {
    let calls = 0;
    // `++calls` returns the new count, so a second run would show in `calls`.
    expect(run(() => ++calls)).toBe(1);
    expect(calls).toBe(1);
  });
});
