import { describe, expect, it } from 'vitest';
import { rowStarts, rowsInView } from './virtual_rows';

describe('rowStarts', () => {
  it('puts each row where the one before ends, and ends with the total', () => {
    expect([...rowStarts(4, (i) => [10, 0, 25, 5][i]!)]).toEqual([0, 10, 10, 35, 40]);
    expect([...rowStarts(0, () => 10)]).toEqual([0]);
  });
});

describe('rowsInView', () => {
  // Rows of 10, 20, 30, 40 px: they span [0,10) [10,30) [30,60) [60,100).
  const starts = rowStarts(4, (i) => [10, 20, 30, 40][i]!);

  it.each([
    { from: 0, to: 10, overscan: 0, rows: [0, 0] },
    { from: 5, to: 31, overscan: 0, rows: [0, 2] },
    // A row that ends where the view begins, or begins where it ends, is outside it.
    { from: 10, to: 30, overscan: 0, rows: [1, 1] },
    { from: 29.5, to: 60.5, overscan: 0, rows: [1, 3] },
    { from: 35, to: 40, overscan: 1, rows: [1, 3] },
    { from: 0, to: 100, overscan: 2, rows: [0, 3] },
    // The view above the list (a tall header) or past its end holds no row, whatever the overscan.
    { from: -50, to: 0, overscan: 2, rows: undefined },
    { from: 100, to: 150, overscan: 2, rows: undefined },
    { from: 20, to: 20, overscan: 1, rows: undefined },
  ])('[$from, $to) with $overscan more: $rows', ({ from, to, overscan, rows }) => {
    expect(rowsInView(starts, from, to, overscan)).toEqual(rows);
  });

  it('has no rows when the list is empty', () => {
    expect(
      rowsInView(
        rowStarts(0, () => 10),
        0,
        100,
        3,
      ),
    ).toBeUndefined();
  });

  it('passes over rows of no height at the edges of the view', () => {
    // [0,10) [10,10) [10,20): the empty row sits exactly on the view's start.
    expect(
      rowsInView(
        rowStarts(3, (i) => [10, 0, 10][i]!),
        10,
        20,
        0,
      ),
    ).toEqual([2, 2]);
  });
});
