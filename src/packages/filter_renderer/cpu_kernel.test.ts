/*
 * Checks that the fast row filter agrees with the reference renderer, and that cutting a picture
 * into rows or strips changes nothing. The first test allows a difference of one level; the other
 * two want equal bytes, with one run over the whole picture as the expected result. The strip test
 * keeps the order a render in strips needs: every strip's cell sums are added up before the blur
 * is made, and only then is a strip filtered.
 */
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
import { blurRowsFor, cellSums, filterRows, kernelTables } from './cpu_kernel';
import { all, distance, looks, picture, warm } from './kernel_fixtures';
import type { LutCube } from './lut';
import type { RgbaImage } from './png';

/**
 * The blur is made only for a non-zero clarity; filterRows takes an undefined blur as clarity off.
 */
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

describe('the CPU kernel against the reference', () => {
  it.each(looks)('%s: every channel within one level', (_name, cube, values) => {
    const source = picture(97, 61, 7);
    const full = { ...neutralValues, ...values };
    const expected = renderReference(source, cube, full).data;
    const actual = kernel(source, cube, full);
    const { worst, differing } = distance(expected, actual);
    expect(worst).toBeLessThanOrEqual(1);
    // Off by one only where a value sits on a rounding edge.
    expect(differing).toBeLessThan(0.002);
  });

  it('filters only the rows it is given, with the whole picture’s clarity', () => {
    const source = picture(40, 30, 3);
    const settings = colourSettings({ ...all });
    const blur = clarityBlur(source);
    const into = new Uint8Array(source.data.length);
    filterRows(source, warm.data, kernelTables(settings), blur, into, 10, 20);
    const whole = kernel(source, warm, all);
    const row = 40 * 4;
    // A new array is all zeros, alpha included, so a non-zero byte here was written outside rows
    // 10 to 19.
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
        // Added, not set, because neighbouring strips share cell rows: the strip at row 16 starts
        // in cell row 5 (rows 15 to 17), which the strip above began with row 15.
        counts[part.firstRow * columns + c]! += part.counts[c]!;
        for (let k = 0; k < 3; k++) sums[(part.firstRow * columns + c) * 3 + k]! += part.sums[c * 3 + k]!;
      }
    }
    // Each cell is divided by its own count, as edge cells are smaller: 530 is 176 cells of 3 and
    // 2 pixels over, so the last column's cells hold 6 pixels, not 9.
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
      // The strip at row 16 keeps cell rows 5 to 11: 7 rows of 173, within the bound of 8.
      expect(own.cells.length).toBeLessThanOrEqual((Math.ceil(16 / 3) + 2) * columns * 3);
      // The first result is already copied out, so the array is cleared and reused; stale bytes
      // could otherwise pass for this run's output.
      filterRows(image, warm.data, kernelTables(settings), own, into.fill(0), 0, image.height, top);
      withRows.set(into, top * 530 * 4);
    }
    const expected = Buffer.from(kernel(source, warm, all));
    expect(Buffer.from(filtered).equals(expected)).toBe(true);
    expect(Buffer.from(withRows).equals(expected)).toBe(true);
  });
});
