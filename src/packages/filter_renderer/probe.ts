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
 * The quickest of up to `rounds` timed runs of each work, taken in turn after one run of each of the first `warmed`
 * to warm up: as `fastestOf`, for more than two. The strip workers' code keeps speeding up over its first runs (each
 * worker sees only its strips), so a cold run, or the first at a new size, says little of the ones after it. `enough`,
 * asked with the quickest times after each round, ends the runs early.
 */
export async function fastestOfEach(
  works: readonly (() => Promise<unknown>)[],
  warmed: number,
  rounds = 3,
  enough: (best: readonly number[]) => boolean = () => false,
): Promise<number[]> {
  for (const work of works.slice(0, warmed)) await work();
  const best = works.map(() => Infinity);
  for (let round = 0; round < rounds; round++) {
    for (const [i, work] of works.entries()) {
      const start = performance.now();
      await work();
      best[i] = Math.min(best[i]!, performance.now() - start);
    }
    if (enough(best)) break;
  }
  return best;
}

/** Whether one road costs at least a quarter more than the other at this size: more than one round's noise makes. */
export function clearlyFaster(costs: RoadCosts, pixels: number): boolean {
  const [gpu, workers] = [costAt(costs.gpu, pixels), costAt(costs.workers, pixels)];
  return Math.max(gpu, workers) >= 1.25 * Math.min(gpu, workers);
}

/** Where each look's probe is kept between sessions, as a text under the look's steps. */
export interface ProbeKeeper {
  read(steps: string): string | undefined;
  write(steps: string, text: string): Promise<void>;
}

/** The text a probe is kept as, with the `stamp` of the code and device that measured it. */
export function keptProbeText(stamp: string, costs: RoadCosts): string {
  return JSON.stringify({ stamp, gpu: costs.gpu, workers: costs.workers });
}

/** Kept texts above this are not ours. */
const keptTextLimit = 4096;

/**
 * The costs a kept text holds, if it holds both roads' and was measured with this `stamp`; otherwise undefined, and
 * the look is probed again: the text may be from another build or device, damaged, or not ours.
 */
export function keptProbe(text: string | undefined, stamp: string): RoadCosts | undefined {
  if (text === undefined || text.length > keptTextLimit) return undefined;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(kept) || kept.stamp !== stamp) return undefined;
  const gpu = costOf(kept.gpu);
  const workers = costOf(kept.workers);
  return gpu && workers ? { gpu, workers } : undefined;
}

function costOf(value: unknown): RoadCost | undefined {
  if (!isRecord(value)) return undefined;
  const { fixedMs, perPixelMs } = value;
  // A probe's times are finite and not below zero; a minute's fixed cost or a millisecond a pixel is no probe's.
  const fair = (ms: unknown, most: number): ms is number =>
    typeof ms === 'number' && Number.isFinite(ms) && ms >= 0 && ms < most;
  return fair(fixedMs, 60_000) && fair(perPixelMs, 1) ? { fixedMs, perPixelMs } : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A look's costs: the kept ones when they are this stamp's, otherwise a new probe, kept for later sessions. A probe
 * that found no workers is not kept (the next session may have them), nor does a failed write stop the export.
 */
export async function probeOrKept(
  steps: string,
  stamp: string,
  keeper: ProbeKeeper | undefined,
  probe: () => Promise<RoadCosts | undefined>,
): Promise<RoadCosts | undefined> {
  const kept = keptProbe(keeper?.read(steps), stamp);
  if (kept) return kept;
  const costs = await probe();
  if (costs && keeper) void keeper.write(steps, keptProbeText(stamp, costs)).catch(() => undefined);
  return costs;
}

/** The probe of a look's steps, made once per run; one that failed is forgotten, so the next export probes again. */
export function probeOnce(
  probes: Map<string, Promise<RoadCosts | undefined>>,
  steps: string,
  make: () => Promise<RoadCosts | undefined>,
): Promise<RoadCosts | undefined> {
  let costs = probes.get(steps);
  if (!costs) {
    const made = make();
    probes.set(steps, made);
    made.catch(() => {
      if (probes.get(steps) === made) probes.delete(steps);
    });
    costs = made;
  }
  return costs;
}
