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

/** A road's time as a fixed cost and a cost per pixel, so a probe on small pictures can speak for a large one. */
export interface RoadCost {
  readonly fixedMs: number;
  readonly perPixelMs: number;
}

/**
 * The line through a road's quickest times at two sizes. Neither part goes below zero: the line then keeps to the
 * larger run, which says more of a large picture.
 */
export function roadCost(smallPixels: number, smallMs: number, largePixels: number, largeMs: number): RoadCost {
  const slope = Math.max(0, (largeMs - smallMs) / (largePixels - smallPixels));
  const fixedMs = largeMs - slope * largePixels;
  return fixedMs < 0 ? { fixedMs: 0, perPixelMs: largeMs / largePixels } : { fixedMs, perPixelMs: slope };
}

export function costAt(cost: RoadCost, pixels: number): number {
  return cost.fixedMs + cost.perPixelMs * pixels;
}

export interface RoadCosts {
  readonly gpu: RoadCost;
  readonly workers: RoadCost;
}

/** The road of the lower cost at this size; the GPU's where the workers could not be probed, or on a tie. */
export function fasterRoad(costs: RoadCosts | undefined, pixels: number): 'gpu' | 'workers' {
  return costs && costAt(costs.workers, pixels) < costAt(costs.gpu, pixels) ? 'workers' : 'gpu';
}

/**
 * The quickest of three timed runs of each work, taken in turn after one run of each of the first `warmed` to warm
 * up: as `fastestOf`, for more than two. The strip workers' code keeps speeding up over its first runs (each worker
 * sees only its strips), so a cold run, or the first at a new size, says little of the ones after it.
 */
export async function fastestOfEach(works: readonly (() => Promise<unknown>)[], warmed: number): Promise<number[]> {
  for (const work of works.slice(0, warmed)) await work();
  const best = works.map(() => Infinity);
  for (let round = 0; round < 3; round++) {
    for (const [i, work] of works.entries()) {
      const start = performance.now();
      await work();
      best[i] = Math.min(best[i]!, performance.now() - start);
    }
  }
  return best;
}
