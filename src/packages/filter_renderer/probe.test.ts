/*
 * Checks how the GPU and the strip workers are timed, priced and compared, and how a measured pair
 * of costs is remembered. Times at two sizes become a line of fixed and per-pixel cost, which the
 * comparisons read at another size, such as 12 megapixels. The timing tests swap performance.now
 * for a clock that moves only when a work runs, so it has to be restored after them. The last
 * groups store costs as text, refuse texts that do not fit, and share one probe between callers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  clearlyFaster,
  costAt,
  fasterRoad,
  fastestOfEach,
  keptProbe,
  keptProbeText,
  probeOnce,
  probeOrKept,
  roadCost,
  type ProbeKeeper,
} from './probe';

const small = 1024 * 768;
const large = 2048 * 1536;
const twelve = 4000 * 3000;

// The larger size is four times the smaller. With 100 and 190 ms, 90 ms pay for three small
// pictures, so the larger run spends 120 ms on pixels and 70 ms is fixed. With 5 and 100 ms the
// fixed part would be 100 − 126.7, below zero, so it becomes 0 and the full 100 ms is spread over
// the larger picture.
describe('roadCost', () => {
  it.each([
    // name, small ms, large ms, fixed ms, ms at 12 MP
    ['all per pixel', 25, 100, 0, 100 * (twelve / large)],
    ['a fixed part', 100, 190, 70, 70 + 90 * (twelve / (large - small))],
    // Noise that makes the larger run quicker leaves one flat cost, never a negative one.
    ['the larger run quicker', 80, 70, 70, 70],
    ['more than all of it per pixel', 5, 100, 0, 100 * (twelve / large)],
  ])('%s', (_, smallMs, largeMs, fixedMs, atTwelve) => {
    const cost = roadCost(small, smallMs, large, largeMs);
    expect(cost.fixedMs).toBeCloseTo(fixedMs, 6);
    expect(costAt(cost, twelve)).toBeCloseTo(atTwelve, 6);
  });
});

describe('fasterRoad', () => {
  // As measured on a software GPU for a look with clarity: the GPU ahead at 3 MP, the workers at 12 MP.
  const costs = { gpu: roadCost(small, 75, large, 188), workers: roadCost(small, 115, large, 206) };

  // The lines cross above the larger size: at 12 megapixels the GPU comes to about 37 + 575 = 612
  // ms and the workers to about 85 + 463 = 548 ms, despite their higher fixed part.
  it.each([
    ['a small picture', small, 'gpu'],
    ['the probe’s larger picture', large, 'gpu'],
    ['12 megapixels', twelve, 'workers'],
  ] as const)('%s takes the road that costs less there', (_, pixels, road) => {
    expect(fasterRoad(costs, pixels)).toBe(road);
  });

  it('takes the GPU where the workers could not be probed, and on a tie', () => {
    expect(fasterRoad(undefined, twelve)).toBe('gpu');
    const same = roadCost(small, 50, large, 100);
    expect(fasterRoad({ gpu: same, workers: same }, twelve)).toBe('gpu');
  });
});

describe('fasterRoad on probes measured here', () => {
  const probeSmall = 1280 * 960;
  const probeLarge = 2560 * 1920;
  // Quickest probe times (ms) on this machine's software GPU and 8 strip workers, at 1.2 and 4.9 MP, with the road
  // that exported the 12 MP photographs faster in the same runs (the workers' by 20–25 %).
  it.each([
    ['LUT at 80 % and seven adjustments, idle', [50, 151], [52, 126], 'gpu'],
    ['LUT at 80 % and seven adjustments, load 8', [80, 238], [74, 191], 'workers'],
    ['LUT at 80 % and seven adjustments, load 14', [94, 296], [103, 241], 'gpu'],
    ['the LUT alone, load 14', [53, 182], [45, 117], 'workers'],
  ] as const)('%s', (_, gpu, workers, atProbeSize) => {
    const costs = {
      gpu: roadCost(probeSmall, gpu[0], probeLarge, gpu[1]),
      workers: roadCost(probeSmall, workers[0], probeLarge, workers[1]),
    };
    // At the smaller probe size these lines give back the measured times, so the first row
    // compares 50 with 52 ms. At 12 megapixels the same row comes to about 345 against 268 ms, and
    // the choice flips.
    expect(fasterRoad(costs, probeSmall)).toBe(atProbeSize);
    expect(fasterRoad(costs, twelve)).toBe('workers');
  });
});

describe('fastestOfEach', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Works whose runs take the given times on a clock of their own, and the order they ran in. */
  function scripted(...times: number[][]) {
    let now = 0;
    const ran: string[] = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // A work takes its next time from the front of its list and adds it to the clock. A list
    // therefore needs an entry for every run, warm-up included: one run too many would turn the
    // clock into NaN.
    const works = times.map((runs, i) => async () => {
      ran.push(`w${i}`);
      now += runs.shift()!;
    });
    return { works, ran };
  }

  it('leaves the warm-up runs out and keeps the quickest of three rounds', async () => {
    // The second work is a cold worker: its first runs are the slowest, as the strips' code speeds up.
    const { works, ran } = scripted([60, 50, 52, 51], [300, 240, 180, 120], [900, 150, 150, 150]);
    // The 60 and 300 ms runs are the warm-ups and go uncounted. The third work is not warmed, so
    // its 900 ms falls in the first round, where the minimum later drops it for 150.
    expect(await fastestOfEach(works, 2)).toEqual([50, 120, 150]);
    expect(ran).toEqual(['w0', 'w1', 'w0', 'w1', 'w2', 'w0', 'w1', 'w2', 'w0', 'w1', 'w2']);
  });
});

describe('fastestOfEach in fewer rounds', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Two works of the given run times on a clock of their own; the runs they made. */
  function clocked(times: number[][]) {
    let now = 0;
    const ran: number[] = [];
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const works = times.map((runs, i) => async () => {
      ran.push(i);
      now += runs.shift()!;
    });
    return { works, ran };
  }

  it.each([
    // name, enough after a round, quickest, runs made
    ['never enough: every round', () => false, [60, 90], [0, 1, 0, 1]],
    ['enough after the first', () => true, [70, 95], [0, 1]],
    ['enough once the second work is under 92 ms', (best: readonly number[]) => best[1]! < 92, [60, 90], [0, 1, 0, 1]],
  ])('%s', async (_, enough, quickest, runs) => {
    // With no warm-up the first times count. The spare 1 ms would show as the quickest if a third
    // round ran. In the last row 95 ms is not under 92, so the second round still runs.
    const { works, ran } = clocked([
      [70, 60, 1],
      [95, 90, 1],
    ]);
    expect(await fastestOfEach(works, 0, 2, enough)).toEqual(quickest);
    expect(ran).toEqual(runs);
  });
});

describe('clearlyFaster', () => {
  const flat = (ms: number) => ({ fixedMs: ms, perPixelMs: 0 });
  // The limit is inclusive and taken of the lower cost: 125 is exactly 1.25 × 100 and counts, 120
  // falls short, and 100 passes the 93.75 that 75 asks for.
  it.each([
    ['the workers a quarter ahead', 125, 100, true],
    ['the GPU a third ahead', 75, 100, true],
    ['the workers a fifth ahead', 120, 100, false],
    ['the GPU a tenth ahead', 100, 110, false],
    ['a tie', 100, 100, false],
  ])('%s', (_, gpu, workers, clear) => {
    expect(clearlyFaster({ gpu: flat(gpu), workers: flat(workers) }, twelve)).toBe(clear);
  });

  it('weighs the costs at the size asked', () => {
    // As measured here: the GPU ahead on a small picture, the workers by more than a quarter at 12 MP.
    const costs = { gpu: roadCost(small, 45, large, 150), workers: roadCost(small, 90, large, 155) };
    expect(fasterRoad(costs, small)).toBe('gpu');
    // At the small size 90 ms is twice 45. At the larger one 155 stays under 1.25 × 150 = 187.5.
    // At 12 megapixels the GPU's 544 ms passes 1.25 × 399. The answer names no road, so fasterRoad
    // is asked for that.
    expect(clearlyFaster(costs, small)).toBe(true);
    expect(clearlyFaster(costs, large)).toBe(false);
    expect(clearlyFaster(costs, twelve)).toBe(true);
  });
});

describe('kept probes', () => {
  const stamp = '2 https://localhost/assets/index-a1b2c3.js 8 Mozilla/5.0 (Linux; Android 14) Chrome/131';
  const costs = { gpu: { fixedMs: 20, perPixelMs: 3e-5 }, workers: { fixedMs: 45, perPixelMs: 1.8e-5 } };
  const text = (value: unknown) => JSON.stringify(value);

  it('reads back what it keeps', () => {
    expect(keptProbe(keptProbeText(stamp, costs), stamp)).toEqual(costs);
  });

  // Length is checked first, then parsing, the stamp and the two costs. The last row has the right
  // stamp and fair costs, so only its length, above 4096, turns it away. The endless cost is
  // written by hand because JSON.stringify would turn Infinity into null.
  it.each([
    ['nothing kept', undefined],
    ['not JSON', '{"stamp":'],
    ['a text of another feature', 'light'],
    ['a list', text([costs.gpu, costs.workers])],
    ['null', 'null'],
    ['another build', text({ ...costs, stamp: stamp.replace('a1b2c3', 'd4e5f6') })],
    ['an older version of the probe', text({ ...costs, stamp: stamp.replace(/^2/, '1') })],
    ['another browser', text({ ...costs, stamp: stamp.replace('131', '132') })],
    ['no stamp', text(costs)],
    ['the workers missing', text({ stamp, gpu: costs.gpu })],
    ['a cost as text', text({ stamp, gpu: costs.gpu, workers: { fixedMs: '45', perPixelMs: 1.8e-5 } })],
    ['a negative cost', text({ stamp, gpu: { fixedMs: -1, perPixelMs: 3e-5 }, workers: costs.workers })],
    // JSON.parse reads 1e999 as Infinity.
    ['an endless cost', `{"stamp":${text(stamp)},"gpu":${text(costs.gpu)},"workers":{"fixedMs":1e999,"perPixelMs":0}}`],
    ['a cost no probe measures', text({ stamp, gpu: costs.gpu, workers: { fixedMs: 45, perPixelMs: 2 } })],
    ['a text far longer than ours', text({ stamp, ...costs, padding: 'x'.repeat(5000) })],
  ])('probes again over %s', (_, kept) => {
    expect(keptProbe(kept, stamp)).toBeUndefined();
  });

  /** A keeper over a map, as the preferences keep texts, whose writes can be made to fail. */
  function keeperOf(entries: Record<string, string>, failWrites = false) {
    const stored = new Map(Object.entries(entries));
    const keeper: ProbeKeeper = {
      read: (steps) => stored.get(steps),
      // Being async, a failing write gives a rejected promise and not a throw at the call, which
      // is the form probeOrKept catches.
      write: async (steps, value) => {
        if (failWrites) throw new Error('quota');
        stored.set(steps, value);
      },
    };
    return { keeper, stored };
  }

  it('takes a kept probe of this build without probing', async () => {
    const { keeper } = keeperOf({ '1100000': keptProbeText(stamp, costs) });
    const probe = vi.fn(async () => undefined);
    expect(await probeOrKept('1100000', stamp, keeper, probe)).toEqual(costs);
    expect(probe).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing kept', {}],
    ['another look kept', { '0100000': keptProbeText(stamp, costs) }],
    ['a damaged text', { '1100000': '{"stamp"' }],
    ['a probe of the last build', { '1100000': keptProbeText('1 old', costs) }],
  ])('probes with %s and keeps the new costs over it', async (_, entries) => {
    const { keeper, stored } = keeperOf(entries);
    const fresh = { gpu: { fixedMs: 10, perPixelMs: 4e-5 }, workers: { fixedMs: 60, perPixelMs: 2e-5 } };
    expect(await probeOrKept('1100000', stamp, keeper, async () => fresh)).toEqual(fresh);
    // probeOrKept returns without waiting for its write, so the microtask queue gets a turn before
    // the store is read.
    await Promise.resolve();
    expect(keptProbe(stored.get('1100000'), stamp)).toEqual(fresh);
    // Another look's kept probe is left as it was.
    expect(stored.get('0100000')).toBe(entries['0100000' as keyof typeof entries]);
  });

  it('keeps nothing when the workers could not be probed', async () => {
    const { keeper, stored } = keeperOf({ '1100000': 'damaged' });
    expect(await probeOrKept('1100000', stamp, keeper, async () => undefined)).toBeUndefined();
    expect(stored.get('1100000')).toBe('damaged');
  });

  it('chooses from the probe when it cannot be kept', async () => {
    const { keeper } = keeperOf({}, true);
    // The write rejects here and probeOrKept swallows the error; with no keeper, nothing is read
    // or written at all.
    expect(await probeOrKept('1100000', stamp, keeper, async () => costs)).toEqual(costs);
    expect(await probeOrKept('1100000', stamp, undefined, async () => costs)).toEqual(costs);
  });
});

describe('probeOnce', () => {
  const costs = { gpu: { fixedMs: 20, perPixelMs: 3e-5 }, workers: { fixedMs: 45, perPixelMs: 1.8e-5 } };

  it('probes a look once, however many exports ask at once or after', async () => {
    const probes = new Map<string, Promise<typeof costs | undefined>>();
    const make = vi.fn(async () => costs);
    // The second ask comes before the first probe settles. The map holds the promise and not its
    // result, so both share it.
    const asked = [probeOnce(probes, '1100000', make), probeOnce(probes, '1100000', make)];
    expect(await Promise.all(asked)).toEqual([costs, costs]);
    expect(await probeOnce(probes, '1100000', make)).toEqual(costs);
    expect(make).toHaveBeenCalledTimes(1);
    await probeOnce(probes, '0100000', make);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('probes again after a probe that failed, and the exports waiting on it hear of the failure', async () => {
    const probes = new Map<string, Promise<typeof costs | undefined>>();
    const make = vi.fn().mockRejectedValueOnce(new Error('context lost')).mockResolvedValueOnce(costs);
    const waiting = [probeOnce(probes, '1100000', make), probeOnce(probes, '1100000', make)];
    // Both asks hold the same rejected promise. The handler inside probeOnce was attached first,
    // so the entry has left the map before these expectations resume; a kept entry would repeat
    // the old failure to the next ask.
    for (const asked of waiting) await expect(asked).rejects.toThrow('context lost');
    expect(await probeOnce(probes, '1100000', make)).toEqual(costs);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
