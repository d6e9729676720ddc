// The timing both road probes use.

/**
 * The quickest of two timed runs of each of two roads, taken in turn after one run each to warm up: a machine busy
 * with other work then slows both alike, and one slow run decides nothing.
 */
export async function fastestOf(a: () => Promise<unknown>, b: () => Promise<unknown>): Promise<[number, number]> {
  await a();
  await b();
  const best = [Infinity, Infinity] as [number, number];
  for (let round = 0; round < 2; round++) {
    for (const [i, work] of [a, b].entries()) {
      const start = performance.now();
      await work();
      best[i] = Math.min(best[i]!, performance.now() - start);
    }
  }
  return best;
}
