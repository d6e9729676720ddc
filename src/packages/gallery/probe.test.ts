/*
 * Checks that the decode size covers the cell while keeping the picture's shape, and that nothing
 * is asked for when no shrinking is possible.
 */
import { describe, expect, it } from 'vitest';
import { coverSize } from './probe';

describe('coverSize', () => {
  // The larger ratio wins: 250/3000 turns 4000 into 333.3, rounded up to 334 so the cell stays
  // covered.
  it.each([
    [
      'a landscape photo for a square cell',
      250,
      250,
      { width: 4000, height: 3000 },
      { resizeWidth: 334, resizeHeight: 250 },
    ],
    [
      'a portrait photo for a square cell',
      250,
      250,
      { width: 3000, height: 4000 },
      { resizeWidth: 250, resizeHeight: 334 },
    ],
    ['a panorama', 100, 100, { width: 9000, height: 1000 }, { resizeWidth: 900, resizeHeight: 100 }],
  ])('decodes %s just large enough to cover it', (_name, width, height, source, expected) => {
    expect(coverSize(width, height, source)).toEqual({ ...expected, resizeQuality: 'high' });
  });

  // An empty result adds no resize options to the decode; 200×150 would need a scale of 1.67.
  it.each([
    ['a picture smaller than the cell', { width: 200, height: 150 }],
    ['an unknown size', undefined],
    ['a size of nothing', { width: 0, height: 0 }],
  ])('leaves %s at its own size', (_name, source) => {
    expect(coverSize(250, 250, source)).toEqual({});
  });
});
