/*
 * Holds the WebAssembly kernel to the JavaScript code it stands in for. Plain conversion must
 * equal `yccToRgba` byte for byte, while results that pass through a LUT or the filter steps may
 * be one level off `renderReference`. Input is generated from seeds, so a failure repeats with the
 * same pixels. One kernel instance serves the whole run and keeps the last cube it was given under
 * that cube's id, so a test that brings another cube has to bring another id.
 */
import { describe, expect, it, vi } from 'vitest';
import { seeded } from '../../../tools/content/image';
import { clarityBlur, colourSettings, neutralValues, renderReference, type FilterValues } from './colour';
import { blurRowsFor, kernelTables } from './cpu_kernel';
import { all, distance, looks, picture, roughCube, warm } from './kernel_fixtures';
import type { LutCube } from './lut';
import type { RgbaImage } from './png';
import { lutAlone, WasmKernel } from './wasm_kernel';
import { yccToRgba, type YccFormat, type YccRows } from './ycc';

/**
 * Rows `top` to `top + rows` of noisy planes with gradients, strides wider than the rows, cut as the photo road cuts
 * a strip: its luma rows and the chroma rows it reads, one beyond each edge for 4:2:0.
 */
function strip(format: YccFormat, width: number, height: number, top: number, rows: number, seed: number): YccRows {
  // One random stream feeds luma, then blue, then red, so changing the order of the `plane` calls
  // changes the noise in the planes.
  const random = seeded(seed);
  const chromaWidth = format === 'I444' ? width : Math.ceil(width / 2);
  const chromaHeight = format === 'I420' ? Math.ceil(height / 2) : height;
  const lumaStride = width + 3;
  const chromaStride = chromaWidth + 5;
  // The padding beyond the row's width is filled too, so a reader that steps by width instead of
  // stride picks up wrong values.
  const plane = (stride: number, planeRows: number, base: (x: number, y: number) => number) => {
    const data = new Uint8Array(stride * planeRows);
    for (let y = 0; y < planeRows; y++)
      for (let x = 0; x < stride; x++) data[y * stride + x] = Math.max(0, Math.min(255, base(x, y) + random() * 60));
    return data;
  };
  const luma = plane(lumaStride, height, (x, y) => (x * 190) / width + (y * 10) / height);
  // Chroma from one end to the other, so that the conversion clips at both.
  const blue = plane(chromaStride, chromaHeight, (x) => (x * 230) / chromaWidth - 10);
  const red = plane(chromaStride, chromaHeight, (_x, y) => 220 - (y * 230) / chromaHeight);
  // For 4:2:0, luma row y blends chroma row y >> 1 with a neighbour, above for even y and below
  // for odd. A strip of 17 rows from 32 in a 75-row picture gets chroma rows 15 to 25: row 32
  // reads 16 and 15. The clamps keep the cut inside the plane at the picture's top and bottom.
  const chromaTop = format === 'I420' ? Math.max(0, (top >> 1) - 1) : top;
  const chromaEnd = format === 'I420' ? Math.min(chromaHeight, ((top + rows + 1) >> 1) + 1) : top + rows;
  return {
    format,
    width,
    luma: luma.slice(top * lumaStride, (top + rows) * lumaStride),
    lumaStride,
    top,
    rows,
    blue: blue.slice(chromaTop * chromaStride, chromaEnd * chromaStride),
    red: red.slice(chromaTop * chromaStride, chromaEnd * chromaStride),
    chromaStride,
    chromaTop,
    chromaHeight,
  };
}

/**
 * Loaded before any test replaces parts of `WebAssembly`. Where loading fails this is undefined
 * despite the assertion, and the first test reports it.
 */
const kernel = WasmKernel.load()!;

/**
 * Format, width, height, top and rows. The whole 4:2:0 picture reaches both edge clamps: row 0 has
 * no chroma row above, row 29 none below. At width 4001 a luma and an RGBA row take 20,008 bytes
 * together, so 26 rows fit in a chunk and the 61 rows go through as 26, 26 and 9.
 */
const cases: [string, YccFormat, number, number, number, number][] = [
  ['4:2:0, a strip inside the picture', 'I420', 97, 75, 32, 17],
  ['4:2:0, odd width, the strip at the bottom', 'I420', 61, 41, 32, 9],
  ['4:2:0, the whole picture', 'I420', 40, 30, 0, 30],
  ['4:2:2, odd width', 'I422', 53, 20, 5, 11],
  ['4:4:4', 'I444', 37, 19, 3, 9],
  ['one pixel wide', 'I420', 1, 7, 0, 7],
  ['4:2:0 as wide as a photo, converted some rows at a time', 'I420', 4001, 96, 16, 61],
  ['4:4:4 as wide as a photo', 'I444', 3999, 70, 8, 53],
];

describe('the WebAssembly kernel', () => {
  it('runs here', () => {
    expect(kernel).toBeDefined();
  });

  it.each<[string, () => void]>([
    ['without SIMD', () => vi.spyOn(WebAssembly, 'validate').mockReturnValue(false)],
    [
      'where compiling is refused',
      () =>
        vi.spyOn(WebAssembly, 'Module').mockImplementation(() => {
          throw new WebAssembly.CompileError('refused by the policy');
        }),
    ],
  ])('is not there %s, so the workers keep their JavaScript', (_name, refuse) => {
    refuse();
    try {
      expect(WasmKernel.load()).toBeUndefined();
    } finally {
      // Runs even when the expectation fails, or the later tests would see the mocked
      // `WebAssembly`.
      vi.restoreAllMocks();
    }
  });

  it.each(cases)('%s: converts exactly as libjpeg does', (_name, format, width, height, top, rows) => {
    const planes = strip(format, width, height, top, rows, width + top);
    const expected = new Uint8Array(width * rows * 4);
    yccToRgba(planes, expected);
    // Filled with 7 so that a byte the kernel leaves unwritten cannot pass for a correct 0.
    const actual = new Uint8Array(width * rows * 4).fill(7);
    kernel.convert(planes, null, actual);
    // The first byte that differs, or -1: a photo-wide strip is too long to print whole.
    expect(actual.findIndex((byte, i) => byte !== expected[i])).toBe(-1);
  });

  it.each<[string, YccFormat, LutCube, number]>([
    ['a rough LUT at full strength, 4:2:0', 'I420', roughCube(3), 1],
    ['a rough LUT at 35 %, 4:2:2', 'I422', roughCube(4), 0.35],
    ['a smooth LUT at 80 %, 4:4:4', 'I444', warm, 0.8],
  ])('%s: through the LUT within one level of the reference', (_name, format, cube, intensity) => {
    const planes = strip(format, 83, 60, 16, 32, 11);
    const rgba = new Uint8Array(83 * 32 * 4);
    yccToRgba(planes, rgba);
    // The reference starts from the RGBA of `yccToRgba`, which leaves the LUT step as the
    // difference under test. It takes intensity in percent, the kernel as a fraction: 35 against
    // 0.35.
    const expected = renderReference({ width: 83, height: 32, data: rgba }, cube, {
      ...neutralValues,
      intensity: intensity * 100,
    }).data;
    const actual = new Uint8Array(rgba.length);
    // A random id makes the kernel load this case's cube instead of reusing the one before.
    kernel.convert(planes, { id: Math.random(), cube: cube.data, intensity }, actual);
    const { worst, differing } = distance(expected, actual);
    expect(worst).toBeLessThanOrEqual(1);
    expect(differing).toBeLessThan(0.002);
  });

  it('takes the next look’s LUT, not the one it kept', () => {
    const planes = strip('I420', 32, 32, 0, 32, 5);
    const first = new Uint8Array(32 * 32 * 4);
    const second = new Uint8Array(32 * 32 * 4);
    const fresh = new Uint8Array(32 * 32 * 4);
    kernel.convert(planes, { id: 1001, cube: roughCube(5).data, intensity: 1 }, first);
    kernel.convert(planes, { id: 1002, cube: warm.data, intensity: 1 }, second);
    // The same cube as the second call under a new id, which forces another upload to compare
    // with.
    kernel.convert(planes, { id: 1003, cube: warm.data, intensity: 1 }, fresh);
    expect(second).toEqual(fresh);
    // Without this, a kernel stuck on the first cube would pass, as all three results would be
    // equal.
    expect(second).not.toEqual(first);
  });

  // Intensity does not count against the LUT pass, because the kernel takes it as a parameter
  // there.
  it.each<[string, Partial<typeof neutralValues>, boolean]>([
    ['the LUT alone', { intensity: 80 }, true],
    ['with contrast', { contrast: 5 }, false],
    ['with clarity', { clarity: -5 }, false],
    ['with exposure', { exposure: 0.1 }, false],
    ['with temperature', { temperature: 3 }, false],
    ['with shadows', { shadows: 1 }, false],
    ['with saturation', { saturation: -1 }, false],
    ['with vibrance', { vibrance: 2 }, false],
  ])('%s: runs in its pass: %s', (_name, values, alone) => {
    expect(lutAlone(colourSettings({ ...neutralValues, ...values }))).toBe(alone);
  });
});

function filtered(source: RgbaImage, cube: LutCube | null, values: FilterValues, id: number): Uint8Array {
  const settings = colourSettings(values);
  // The kernel filters in place, so it gets a copy: callers still compare against the source.
  const strip = { ...source, data: new Uint8Array(source.data) };
  const blur = settings.clarity !== 0 ? clarityBlur(source) : undefined;
  kernel.filter(strip, cube && { id, cube: cube.data }, kernelTables(settings), blur, 0);
  return strip.data;
}

describe('the WebAssembly filter', () => {
  it.each(looks)('%s: every channel within one level of the reference, alpha kept', (name, cube, values) => {
    const source = picture(97, 61, 7);
    const full = { ...neutralValues, ...values };
    const expected = renderReference(source, cube, full).data;
    const actual = filtered(source, cube, full, name.length);
    const { worst, differing } = distance(expected, actual);
    expect(worst).toBeLessThanOrEqual(1);
    expect(differing).toBeLessThan(0.002);
  });

  // Equality is exact here, since both sides come from the same kernel.
  it('filters strips, each with the rows of the blur it reads, as the whole picture', () => {
    const source = picture(97, 61, 9);
    const settings = colourSettings(all);
    // Blurred from the whole picture, so that pixels near a strip's edge still see cells from
    // beyond it.
    const blur = clarityBlur(source);
    const whole = filtered(source, warm, all, 77);
    const joined = new Uint8Array(source.data.length);
    for (const [top, rows] of [
      [0, 24],
      [24, 24],
      [48, 13],
    ] as const) {
      const data = source.data.slice(top * 97 * 4, (top + rows) * 97 * 4);
      // `top` turns strip rows into picture rows when cells are looked up: row 5 of the second
      // strip is picture row 29. `blurRowsFor` hands over part of the blur, and the kernel
      // subtracts its first row to find a cell.
      kernel.filter(
        { width: 97, height: rows, data },
        { id: 77, cube: warm.data },
        kernelTables(settings),
        blurRowsFor(blur, top, rows),
        top,
      );
      joined.set(data, top * 97 * 4);
    }
    expect(joined.findIndex((byte, i) => byte !== whole[i])).toBe(-1);
  });
});
