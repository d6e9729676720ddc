import { describe, expect, it } from 'vitest';
import { builtRange } from './SnappingListView';

// Items of 160 after a 16 px padding, in a view 400 wide: a view's width is built either side.
describe('builtRange', () => {
  it.each([
    ['at the start: the view and the next one', 0, 10, { first: 0, last: 4 }],
    ['scrolled to 1200: items meeting 800 to 2000', 1200, 30, { first: 4, last: 12 }],
    ['scrolled to 1600', 1600, 30, { first: 7, last: 14 }],
    ['a short strip is built whole', 0, 3, { first: 0, last: 2 }],
    ['at the end of the strip', 4400, 30, { first: 24, last: 29 }],
    ['no items', 0, 0, { first: 0, last: -1 }],
  ])('%s', (_name, scrolled, count, expected) => {
    expect(builtRange(scrolled, 400, 160, count)).toEqual(expected);
  });
});
