import { describe, expect, it } from 'vitest';
import {
  blurCells,
  clarityBlur,
  clarityCellSize,
  colourSettings,
  neutralValues,
  renderReference,
  type FilterValues,
} from './colour';
import { seeded } from '../../../tools/content/image';
import { blurRowsFor, cellSums, filterRows, kernelTables } from './cpu_kernel';
import { cubeOf, lutLevels, type LutCube } from './lut';
import type { RgbaImage } from './png';

/** Smooth gradients with noise on top and a hard edge, so clarity has both detail and flat ground to work on. */
function picture(width: number, height: number, seed: number): RgbaImage {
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
function roughCube(seed: number): LutCube {
  const random = seeded(seed);
  const data = new Uint8Array(lutLevels ** 3 * 3);
  for (let i = 0; i < data.length; i++) data[i] = Math.floor(random() * 256);
  return { data };
}

function kernel(source: RgbaImage, cube: LutCube | null, values: FilterValues): Uint8Array {
  const settings = colourSettings(values);
  const into = new Uint8Array(source.data.length);
  filterRows(
    source,
    cube?.data ?? null,
    kernelTables(settings),
    settings.clarity !== 0 ? clarityBlur(source) : undefined,
    into,
  );
  return into;
}

const warm = cubeOf((r, g, b) => [Math.min(1, r * 1.1 + 0.05), g * 0.95 + 0.02, b * 0.8]);
const all: FilterValues = {
  intensity: 80,
  temperature: 20,
  exposure: 0.4,
  contrast: 15,
  shadows: 25,
  vibrance: 30,
  saturation: -10,
  clarity: 35,
};

describe('the CPU kernel against the reference', () => {
  it.each<[string, LutCube | null, Partial<FilterValues>]>([
    ['a rough LUT alone at full strength', roughCube(1), { intensity: 100 }],
    ['a LUT at 80 % with all seven adjustments', warm, all],
    ['a rough LUT under clarity -100 and exposure -3', roughCube(2), { intensity: 60, clarity: -100, exposure: -3 }],
    ['no LUT, every adjustment at its other end', null, { ...all, contrast: -60, shadows: -70, vibrance: -80 }],
    ['exposure +5 and temperature -100, clipping', warm, { exposure: 5, temperature: -100 }],
    ['neutral values with a LUT at intensity 0', warm, { intensity: 0 }],
  ])('%s: every channel within one level', (_name, cube, values) => {
    const source = picture(97, 61, 7);
    const full = { ...neutralValues, ...values };
    const expected = renderReference(source, cube, full).data;
    const actual = kernel(source, cube, full);
    let worst = 0;
    let differing = 0;
    for (let i = 0; i < expected.length; i++) {
      const difference = Math.abs(expected[i]! - actual[i]!);
      worst = Math.max(worst, difference);
      if (difference > 0) differing++;
    }
    expect(worst).toBeLessThanOrEqual(1);
    // Off by one only where a value sits on a rounding edge.
    expect(differing / expected.length).toBeLessThan(0.002);
  });

  it('filters only the rows it is given, with the whole picture’s clarity', () => {
    const source = picture(40, 30, 3);
    const settings = colourSettings({ ...all });
    const blur = clarityBlur(source);
    const into = new Uint8Array(source.data.length);
    filterRows(source, warm.data, kernelTables(settings), blur, into, 10, 20);
    const whole = kernel(source, warm, all);
    const row = 40 * 4;
    expect(into.subarray(0, 10 * row).every((value) => value === 0)).toBe(true);
    expect(Buffer.from(into.subarray(10 * row, 20 * row)).equals(Buffer.from(whole.subarray(10 * row, 20 * row)))).toBe(
      true,
    );
    expect(into.subarray(20 * row).every((value) => value === 0)).toBe(true);
  });

  it('filters strips of a picture, with the blur made from their cell sums, as the whole picture', () => {
    // Strips of 16 rows over cells of 3: strips and cells do not line up, and the last strip is short.
    const source = picture(530, 519, 5);
    const d = clarityCellSize(source.width, source.height);
    const columns = Math.ceil(source.width / d);
    const rows = Math.ceil(source.height / d);
    expect(d).toBe(3);
    const sums = new Float64Array(columns * rows * 3);
    const counts = new Float64Array(columns * rows);
    const strips: { top: number; image: RgbaImage }[] = [];
    for (let top = 0; top < source.height; top += 16) {
      const height = Math.min(16, source.height - top);
      const image = { width: source.width, height, data: source.data.slice(top * 530 * 4, (top + height) * 530 * 4) };
      strips.push({ top, image });
      const part = cellSums(image, top, d, columns);
      for (let c = 0; c < part.counts.length; c++) {
        counts[part.firstRow * columns + c]! += part.counts[c]!;
        for (let k = 0; k < 3; k++) sums[(part.firstRow * columns + c) * 3 + k]! += part.sums[c * 3 + k]!;
      }
    }
    const means = sums.map((sum, i) => sum / counts[Math.floor(i / 3)]! / 255);
    const blur = blurCells(means, columns, rows, d);
    expect(Array.from(blur.cells)).toEqual(Array.from(clarityBlur(source).cells));
    const settings = colourSettings(all);
    // Each strip with the whole blur, and with only the blur's rows that it reads.
    const filtered = new Uint8Array(source.data.length);
    const withRows = new Uint8Array(source.data.length);
    for (const { top, image } of strips) {
      const into = new Uint8Array(image.data.length);
      filterRows(image, warm.data, kernelTables(settings), blur, into, 0, image.height, top);
      filtered.set(into, top * 530 * 4);
      const own = blurRowsFor(blur, top, image.height);
      expect(own.cells.length).toBeLessThanOrEqual((Math.ceil(16 / 3) + 2) * columns * 3);
      filterRows(image, warm.data, kernelTables(settings), own, into.fill(0), 0, image.height, top);
      withRows.set(into, top * 530 * 4);
    }
    const expected = Buffer.from(kernel(source, warm, all));
    expect(Buffer.from(filtered).equals(expected)).toBe(true);
    expect(Buffer.from(withRows).equals(expected)).toBe(true);
  });
});
