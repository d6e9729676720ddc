/*
 * Pins the two list helpers at their edges: which lengths make takeLast hand back its own argument
 * and which make it copy, and what matchAny counts as equal.
 */
import { describe, expect, it } from 'vitest';
import { ListExtensions, matchAny } from './list';

/**
 * Each element equals its 1-based position, so the window 2 to 51 proves that only the first of 51
 * was dropped.
 */
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

describe('ListExtensions.takeLast', () => {
  it.each([0, 1, 50])('returns the same list of %s elements', (count) => {
    const list = numbers(count);
    expect(ListExtensions.takeLast(list)).toBe(list);
  });

  it.each([
    [51, 2, 51],
    [120, 71, 120],
  ])('of %s elements keeps the last 50 (%s to %s) in a new list', (count, first, last) => {
    const list = numbers(count);
    const result = ListExtensions.takeLast(list);
    expect(result).not.toBe(list);
    expect(result).toHaveLength(50);
    expect(result[0]).toBe(first);
    expect(result[49]).toBe(last);
    expect(list).toHaveLength(count);
  });
});

describe('matchAny', () => {
  const member = { id: 1 };
  // === ignores the sign of zero but compares objects by identity, hence the two member rows.
  it.each([
    ['a', ['a', 'b'], true],
    ['c', ['a', 'b'], false],
    ['a', [], false],
    [0, [-0], true],
    [1, ['1'], false],
    [member, [{ id: 1 }], false],
    [member, [member], true],
  ] as const)('%j in %j is %s', (value, list, expected) => {
    expect(matchAny<unknown>(value, list)).toBe(expected);
  });
});
