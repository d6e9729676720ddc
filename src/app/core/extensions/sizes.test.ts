/*
 * Checks that the offset is the inset plus 56, with fractions kept.
 */
import { describe, expect, it } from 'vitest';
import { Sizes } from './sizes';

describe('Sizes.getBottomBarOffset', () => {
  it.each([
    [0, 56],
    [34, 90],
    [20.5, 76.5],
  ])('inset %s gives %s', (inset, offset) => {
    expect(Sizes.getBottomBarOffset(inset)).toBe(offset);
  });
});
