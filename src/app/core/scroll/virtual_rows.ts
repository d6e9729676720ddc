/** Where each of `count` rows starts, one after another from 0; the last entry is where the last one ends. */
export function rowStarts(count: number, heightOf: (index: number) => number): Float64Array {
  const starts = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) starts[i + 1] = starts[i]! + heightOf(i);
  return starts;
}

/**
 * The first and last rows (inclusive) that reach into [from, to), with `overscan` more at each end; `undefined` when
 * no row does.
 */
export function rowsInView(
  starts: Float64Array,
  from: number,
  to: number,
  overscan: number,
): readonly [number, number] | undefined {
  const count = starts.length - 1;
  if (to <= from) return undefined;
  // The first row that ends after `from`; the last that starts before `to`.
  const first = firstPast(starts, from, false, 1) - 1;
  const last = firstPast(starts, to, true, 0) - 1;
  if (first >= count || last < first) return undefined;
  return [Math.max(0, first - overscan), Math.min(count - 1, last + overscan)];
}

/** The smallest i ≥ `low` with starts[i] past `value` (or at it, with `orAt`); starts.length when there is none. */
function firstPast(starts: Float64Array, value: number, orAt: boolean, low: number): number {
  let high = starts.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (starts[middle]! > value || (orAt && starts[middle] === value)) high = middle;
    else low = middle + 1;
  }
  return low;
}
