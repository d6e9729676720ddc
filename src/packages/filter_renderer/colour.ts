// The colour maths of the filter renderers, as docs/colour.md writes it down. The WebGL2 shaders
// (colour_glsl.ts) are built from the constants here; `renderReference` is the CPU form of the same
// steps, for tests and as the fallback where WebGL2 is missing.
import { lutLevels, type LutCube } from './lut';
import type { RgbaImage } from './png';
import type { FilterValues } from './filter_values';

export { neutralValues, type FilterValues } from './filter_values';

export const lumaWeights = [0.2126, 0.7152, 0.0722] as const;
/** Stops of linear-light gain of red (and loss of blue) at temperature 100. */
export const temperatureStops = 0.3;
/** Share of the way to white (or black) that shadows ±100 moves the darkest tones. */
export const shadowsStrength = 0.5;
export const shadowsMaskPower = 4;
/** The clarity blur runs on cells of d×d pixels, d chosen so that the short side spans about this many cells. */
export const clarityCellsOnShortSide = 256;
/** Gaussian sigma and half-width of the blur, in cells. */
export const claritySigma = 2.5;
export const clarityKernelRadius = 7;
/** How far (in cells) a pixel's result reaches: the kernel plus the bilinear footprint and one spare. */
export const clarityReachCells = clarityKernelRadius + 2;

/** The per-render constants of the steps; a neutral value gives exactly the neutral constant. */
export interface ColourSettings {
  /** 0..1; the LUT result's share. */
  readonly intensity: number;
  /** -1..1. */
  readonly clarity: number;
  /** Linear-light gains of red, green and blue (exposure and temperature). */
  readonly gain: readonly [number, number, number];
  readonly linearStep: boolean;
  readonly contrast: number;
  readonly shadows: number;
  readonly saturation: number;
  readonly vibrance: number;
}

const clampTo = (value: number, low: number, high: number): number =>
  Number.isFinite(value) ? Math.min(high, Math.max(low, value)) : 0;

/** The renderer holds each value inside its slider range, then scales it. */
export function colourSettings(values: FilterValues): ColourSettings {
  const exposure = clampTo(values.exposure, -5, 5);
  const temperature = clampTo(values.temperature, -100, 100) / 100;
  const exposureGain = 2 ** exposure;
  const gain = [
    exposureGain * 2 ** (temperatureStops * temperature),
    exposureGain,
    exposureGain * 2 ** (-temperatureStops * temperature),
  ] as const;
  return {
    intensity: Number.isFinite(values.intensity) ? clampTo(values.intensity, 0, 100) / 100 : 1,
    clarity: clampTo(values.clarity, -100, 100) / 100,
    gain,
    linearStep: gain.some((g) => g !== 1),
    contrast: clampTo(values.contrast, -100, 100) / 100,
    shadows: clampTo(values.shadows, -100, 100) / 100,
    saturation: clampTo(values.saturation, -100, 100) / 100,
    vibrance: clampTo(values.vibrance, -100, 100) / 100,
  };
}

/** Which steps a render runs: what its cost depends on, whatever their values. */
export function stepsKey(settings: ColourSettings, lut: boolean): string {
  return [
    lut && settings.intensity !== 0,
    settings.clarity !== 0,
    settings.linearStep,
    settings.contrast !== 0,
    settings.shadows !== 0,
    settings.saturation !== 0,
    settings.vibrance !== 0,
  ]
    .map((on) => (on ? '1' : '0'))
    .join('');
}

/** The side of the clarity blur's cells for a picture (the whole picture, not a tile). */
export function clarityCellSize(width: number, height: number): number {
  return Math.max(1, Math.ceil(Math.min(width, height) / clarityCellsOnShortSide));
}

/** The normalised Gaussian weights for offsets -radius..radius. */
export function clarityKernel(): number[] {
  const raw = Array.from({ length: 2 * clarityKernelRadius + 1 }, (_, i) =>
    Math.exp(-((i - clarityKernelRadius) ** 2) / (2 * claritySigma * claritySigma)),
  );
  const sum = raw.reduce((a, b) => a + b, 0);
  return raw.map((w) => w / sum);
}

/** How many pixels around a tile its source must carry so that clarity sees no seam. */
export function clarityMargin(width: number, height: number): number {
  return clarityReachCells * clarityCellSize(width, height);
}

const clamp01 = (value: number): number => (value < 0 ? 0 : value > 1 ? 1 : value);
const toLinear = (x: number): number => (x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4);
const toSrgb = (y: number): number => (y <= 0.0031308 ? 12.92 * y : 1.055 * y ** (1 / 2.4) - 0.055);
const luma = (r: number, g: number, b: number): number => lumaWeights[0] * r + lumaWeights[1] * g + lumaWeights[2] * b;

/** Trilinear sampling of the cube at a colour in 0..1. */
export function sampleCube(cube: LutCube, r: number, g: number, b: number, out: number[]): void {
  const top = lutLevels - 1;
  const fr = r * top;
  const fg = g * top;
  const fb = b * top;
  const r0 = Math.min(Math.floor(fr), top);
  const g0 = Math.min(Math.floor(fg), top);
  const b0 = Math.min(Math.floor(fb), top);
  const r1 = Math.min(r0 + 1, top);
  const g1 = Math.min(g0 + 1, top);
  const b1 = Math.min(b0 + 1, top);
  const dr = fr - r0;
  const dg = fg - g0;
  const db = fb - b0;
  const d = cube.data;
  const at = (ri: number, gi: number, bi: number) => ((bi * lutLevels + gi) * lutLevels + ri) * 3;
  for (let c = 0; c < 3; c++) {
    const c000 = d[at(r0, g0, b0) + c]!;
    const c100 = d[at(r1, g0, b0) + c]!;
    const c010 = d[at(r0, g1, b0) + c]!;
    const c110 = d[at(r1, g1, b0) + c]!;
    const c001 = d[at(r0, g0, b1) + c]!;
    const c101 = d[at(r1, g0, b1) + c]!;
    const c011 = d[at(r0, g1, b1) + c]!;
    const c111 = d[at(r1, g1, b1) + c]!;
    const low = (c000 + (c100 - c000) * dr) * (1 - dg) + (c010 + (c110 - c010) * dr) * dg;
    const high = (c001 + (c101 - c001) * dr) * (1 - dg) + (c011 + (c111 - c011) * dr) * dg;
    out[c] = (low * (1 - db) + high * db) / 255;
  }
}

/** A picture's clarity blur: the Gaussian of its cell means, `columns` × `rows` cells of `cellSize` pixels, RGB in 0..1. */
export interface ClarityCells {
  readonly cells: Float64Array;
  readonly columns: number;
  readonly rows: number;
  readonly cellSize: number;
  /** The picture's cell row that `cells` starts at, when it holds only the rows of a strip (else 0). */
  readonly firstRow?: number;
}

/** The clarity blur of a whole picture: cell means, then the separable Gaussian, each clamped at the picture's edges. */
export function clarityBlur(source: RgbaImage): ClarityCells {
  const d = clarityCellSize(source.width, source.height);
  const columns = Math.ceil(source.width / d);
  const rows = Math.ceil(source.height / d);
  const means = new Float64Array(columns * rows * 3);
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < columns; i++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let n = 0;
      for (let y = j * d; y < Math.min((j + 1) * d, source.height); y++) {
        for (let x = i * d; x < Math.min((i + 1) * d, source.width); x++) {
          const p = (y * source.width + x) * 4;
          r += source.data[p]!;
          g += source.data[p + 1]!;
          b += source.data[p + 2]!;
          n++;
        }
      }
      const o = (j * columns + i) * 3;
      means[o] = r / n / 255;
      means[o + 1] = g / n / 255;
      means[o + 2] = b / n / 255;
    }
  }
  return blurCells(means, columns, rows, d);
}

/** The separable Gaussian over cell means (RGB in 0..1, row by row), clamped at the edges. */
export function blurCells(means: Float64Array, columns: number, rows: number, cellSize: number): ClarityCells {
  const kernel = Float64Array.from(clarityKernel());
  const radius = clarityKernelRadius;
  // Each output sums its taps in the same order; only the edges' clamped taps need the bounds checked.
  const pass = (input: Float64Array, horizontal: boolean): Float64Array => {
    const output = new Float64Array(input.length);
    const length = horizontal ? columns : rows;
    const step = horizontal ? 3 : columns * 3;
    for (let j = 0; j < rows; j++) {
      for (let i = 0; i < columns; i++) {
        const along = horizontal ? i : j;
        const o = (j * columns + i) * 3;
        const start = o - along * step;
        let r = 0;
        let g = 0;
        let b = 0;
        if (along >= radius && along + radius < length) {
          for (let k = 0, at = o - radius * step; k <= 2 * radius; k++, at += step) {
            const w = kernel[k]!;
            r += w * input[at]!;
            g += w * input[at + 1]!;
            b += w * input[at + 2]!;
          }
        } else {
          for (let k = -radius; k <= radius; k++) {
            const w = kernel[k + radius]!;
            const at = start + Math.min(length - 1, Math.max(0, along + k)) * step;
            r += w * input[at]!;
            g += w * input[at + 1]!;
            b += w * input[at + 2]!;
          }
        }
        output[o] = r;
        output[o + 1] = g;
        output[o + 2] = b;
      }
    }
    return output;
  };
  return { cells: pass(pass(means, true), false), columns, rows, cellSize };
}

function blurAt(blur: ClarityCells, x: number, y: number, out: number[]): void {
  const u = Math.min(blur.columns - 1, Math.max(0, (x + 0.5) / blur.cellSize - 0.5));
  const v = Math.min(blur.rows - 1, Math.max(0, (y + 0.5) / blur.cellSize - 0.5));
  const i0 = Math.floor(u);
  const j0 = Math.floor(v);
  const i1 = Math.min(i0 + 1, blur.columns - 1);
  const j1 = Math.min(j0 + 1, blur.rows - 1);
  const fu = u - i0;
  const fv = v - j0;
  const c = blur.cells;
  for (let k = 0; k < 3; k++) {
    const a = c[(j0 * blur.columns + i0) * 3 + k]!;
    const b = c[(j0 * blur.columns + i1) * 3 + k]!;
    const e = c[(j1 * blur.columns + i0) * 3 + k]!;
    const f = c[(j1 * blur.columns + i1) * 3 + k]!;
    out[k] = (a + (b - a) * fu) * (1 - fv) + (e + (f - e) * fu) * fv;
  }
}

/** Every step after the LUT, on one colour in place. */
export function adjust(p: number[], s: ColourSettings): void {
  if (s.linearStep) {
    for (let c = 0; c < 3; c++) p[c] = toSrgb(Math.min(1, toLinear(p[c]!) * s.gain[c]!));
  }
  if (s.contrast !== 0) {
    for (let c = 0; c < 3; c++) {
      const x = p[c]!;
      p[c] = s.contrast > 0 ? x + s.contrast * (x * x * (3 - 2 * x) - x) : x + s.contrast * 0.5 * (x - 0.5);
    }
  }
  if (s.shadows !== 0) {
    const mask = Math.max(0, 1 - luma(p[0]!, p[1]!, p[2]!)) ** shadowsMaskPower;
    for (let c = 0; c < 3; c++) {
      const x = p[c]!;
      p[c] = x + s.shadows * shadowsStrength * mask * (s.shadows > 0 ? 1 - x : x);
    }
  }
  if (s.saturation !== 0) {
    const y = luma(p[0]!, p[1]!, p[2]!);
    for (let c = 0; c < 3; c++) p[c] = clamp01(p[c]! + s.saturation * (p[c]! - y));
  }
  if (s.vibrance !== 0) {
    const y = luma(p[0]!, p[1]!, p[2]!);
    const amount = s.vibrance * (1 - (Math.max(p[0]!, p[1]!, p[2]!) - Math.min(p[0]!, p[1]!, p[2]!)));
    for (let c = 0; c < 3; c++) p[c] = clamp01(p[c]! + amount * (p[c]! - y));
  }
}

/** The CPU reference of the whole render: clarity, the LUT at its intensity, then the other adjustments. */
export function renderReference(source: RgbaImage, lut: LutCube | null, values: FilterValues): RgbaImage {
  const s = colourSettings(values);
  const blur = s.clarity !== 0 ? clarityBlur(source) : undefined;
  const out = new Uint8Array(source.data.length);
  const p = [0, 0, 0];
  const b = [0, 0, 0];
  const l = [0, 0, 0];
  for (let y = 0; y < source.height; y++) {
    for (let x = 0; x < source.width; x++) {
      const i = (y * source.width + x) * 4;
      p[0] = source.data[i]! / 255;
      p[1] = source.data[i + 1]! / 255;
      p[2] = source.data[i + 2]! / 255;
      if (blur) {
        blurAt(blur, x, y, b);
        const yl = luma(p[0], p[1], p[2]);
        const weight = s.clarity * 4 * yl * (1 - yl);
        for (let c = 0; c < 3; c++) p[c] = clamp01(p[c]! + weight * (p[c]! - b[c]!));
      }
      if (lut) {
        sampleCube(lut, p[0]!, p[1]!, p[2]!, l);
        for (let c = 0; c < 3; c++) p[c] = p[c]! + s.intensity * (l[c]! - p[c]!);
      }
      adjust(p, s);
      out[i] = Math.round(clamp01(p[0]!) * 255);
      out[i + 1] = Math.round(clamp01(p[1]!) * 255);
      out[i + 2] = Math.round(clamp01(p[2]!) * 255);
      out[i + 3] = source.data[i + 3]!;
    }
  }
  return { width: source.width, height: source.height, data: out };
}
