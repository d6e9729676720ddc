import { afterEach, describe, expect, it, vi } from 'vitest';
import { costAt, fasterRoad, fastestOfEach, roadCost } from './probe';

const small = 1024 * 768;
const large = 2048 * 1536;
const twelve = 4000 * 3000;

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
    const works = times.map((runs, i) => async () => {
      ran.push(`w${i}`);
      now += runs.shift()!;
    });
    return { works, ran };
  }

  it('leaves the warm-up runs out and keeps the quickest of three rounds', async () => {
    // The second work is a cold worker: its first runs are the slowest, as the strips' code speeds up.
    const { works, ran } = scripted([60, 50, 52, 51], [300, 240, 180, 120], [900, 150, 150, 150]);
    expect(await fastestOfEach(works, 2)).toEqual([50, 120, 150]);
    expect(ran).toEqual(['w0', 'w1', 'w0', 'w1', 'w2', 'w0', 'w1', 'w2', 'w0', 'w1', 'w2']);
  });
});
