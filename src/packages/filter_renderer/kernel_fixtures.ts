// Pictures, LUTs and values the CPU kernels' tests filter, and how far a result is from the reference.
import { seeded } from '../../../tools/content/image';
import type { FilterValues } from './colour';
import { cubeOf, lutLevels, type LutCube } from './lut';
import type { RgbaImage } from './png';

/** Smooth gradients with noise on top and a hard edge, so clarity has both detail and flat ground to work on. */
export function picture(width: number, height: number, seed: number): RgbaImage {
  const random = seeded(seed);
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const edge = x > width / 2 ? 60 : 0;
      data[o] = Math.min(255, Math.floor((x / width) * 200 + random() * 40 + edge));
      data[o + 1] = Math.floor((y / height) * 220 + random() * 30);
      data[o + 2] = Math.floor(random() * 255);
      data[o + 3] = 255 - (x % 7);
    }
  }
  return { width, height, data };
}

/** A LUT with jumps between neighbouring entries, so a wrong corner or weight shows. */
export function roughCube(seed: number): LutCube {
  const random = seeded(seed);
  const data = new Uint8Array(lutLevels ** 3 * 3);
  for (let i = 0; i < data.length; i++) data[i] = Math.floor(random() * 256);
  return { data };
}

export const warm = cubeOf((r, g, b) => [Math.min(1, r * 1.1 + 0.05), g * 0.95 + 0.02, b * 0.8]);

/** A LUT at 80 % with all seven adjustments away from zero. */
export const all: FilterValues = {
  intensity: 80,
  temperature: 20,
  exposure: 0.4,
  contrast: 15,
  shadows: 25,
  vibrance: 30,
  saturation: -10,
  clarity: 35,
};

/** Looks a kernel is held to the reference with: LUTs rough and smooth, every step, both ends, clipping. */
export const looks: [string, LutCube | null, Partial<FilterValues>][] = [
  ['a rough LUT alone at full strength', roughCube(1), { intensity: 100 }],
  ['a LUT at 80 % with all seven adjustments', warm, all],
  ['a rough LUT under clarity -100 and exposure -3', roughCube(2), { intensity: 60, clarity: -100, exposure: -3 }],
  ['no LUT, every adjustment at its other end', null, { ...all, contrast: -60, shadows: -70, vibrance: -80 }],
  ['exposure +5 and temperature -100, clipping', warm, { exposure: 5, temperature: -100 }],
  ['neutral values with a LUT at intensity 0', warm, { intensity: 0 }],
];

/** The largest difference of any byte, and the share of bytes that differ at all. */
export function distance(expected: Uint8Array, actual: Uint8Array): { worst: number; differing: number } {
  let worst = 0;
  let differing = 0;
  for (let i = 0; i < expected.length; i++) {
    const difference = Math.abs(expected[i]! - actual[i]!);
    worst = Math.max(worst, difference);
    if (difference > 0) differing++;
  }
  return { worst, differing: differing / expected.length };
}
