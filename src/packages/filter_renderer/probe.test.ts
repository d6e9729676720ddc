import { describe, expect, it } from 'vitest';
import { costAt, fasterRoad, roadCost } from './probe';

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
