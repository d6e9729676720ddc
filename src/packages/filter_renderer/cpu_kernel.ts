// The filter of colour.ts over RGBA rows, written for speed rather than for reading: the same steps and formulas as
// `renderReference` in float64, with nothing allocated per pixel, the 8-bit inputs' LUT positions and the exposure
// curve read from tables made once per render. Worker pools run it where the GPU is a software renderer.
import { lumaWeights, shadowsMaskPower, shadowsStrength, type ClarityCells, type ColourSettings } from './colour';
import { lutLevels } from './lut';
import type { RgbaImage } from './png';

export type { ClarityCells } from './colour';

/**
 * Points of the exposure tables over 0..1: linear interpolation between them stays within 0.02 of a level even at
 * +5 stops, and a worker makes the three tables for each render in a few milliseconds.
 */
const curvePoints = 1 << 13;

const toLinear = (x: number): number => (x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4);
const toSrgb = (y: number): number => (y <= 0.0031308 ? 12.92 * y : 1.055 * y ** (1 / 2.4) - 0.055);

/** What a render's settings need in tables: made once, then shared by every row of the picture. */
export interface KernelTables {
  readonly settings: ColourSettings;
  /** Per channel, srgb(min(1, lin(x)·gain)) at `curvePoints` + 1 points; undefined when the gains are all 1. */
  readonly exposure: readonly [Float64Array, Float64Array, Float64Array] | undefined;
}

export function kernelTables(settings: ColourSettings): KernelTables {
  if (!settings.linearStep) return { settings, exposure: undefined };
  const curve = (gain: number) => {
    const table = new Float64Array(curvePoints + 1);
    for (let k = 0; k <= curvePoints; k++) table[k] = toSrgb(Math.min(1, toLinear(k / curvePoints) * gain));
    return table;
  };
  return { settings, exposure: [curve(settings.gain[0]), curve(settings.gain[1]), curve(settings.gain[2])] };
}

const top = lutLevels - 1;
const rowStride = lutLevels * 3;
const planeStride = lutLevels * lutLevels * 3;

/** For each 8-bit level: its value in 0..1, its cell of the cube along one axis and the fraction inside it. */
const unit = new Float64Array(256);
export const cell = new Int32Array(256);
export const inside = new Float64Array(256);
for (let v = 0; v < 256; v++) {
  unit[v] = v / 255;
  const f = unit[v]! * top;
  cell[v] = Math.min(Math.floor(f), top);
  inside[v] = f - cell[v]!;
}

/**
 * Rows `from` to `to` (exclusive) of `source` filtered into the same rows of `into` (RGBA, the source's size; alpha
 * copied). `blur` is the whole picture's, needed when clarity is on; `source` may be a strip of that picture whose
 * first row is its row `originY`.
 */
export function filterRows(
  source: RgbaImage,
  cube: Uint8Array | null,
  tables: KernelTables,
  blur: ClarityCells | undefined,
  into: Uint8Array,
  from = 0,
  to = source.height,
  originY = 0,
): void {
  const s = tables.settings;
  const { width } = source;
  const data = source.data;
  const [wr, wg, wb] = lumaWeights;
  const clarity = s.clarity !== 0 && blur ? s.clarity : 0;
  const lut = cube !== null;
  const intensity = s.intensity;
  const exposure = tables.exposure;
  const ex0 = exposure?.[0];
  const ex1 = exposure?.[1];
  const ex2 = exposure?.[2];
  const contrast = s.contrast;
  const shadows = s.shadows * shadowsStrength;
  const saturation = s.saturation;
  const vibrance = s.vibrance;
  const cells = blur?.cells;
  const columns = blur?.columns ?? 1;
  const rows = blur?.rows ?? 1;
  const cellSize = blur?.cellSize ?? 1;
  const firstCellRow = blur?.firstRow ?? 0;
  // The blur's horizontal position depends on the column only: its cells (×3) and the fraction between them.
  let columnLow: Int32Array | undefined;
  let columnHigh: Int32Array | undefined;
  let columnFraction: Float64Array | undefined;
  if (clarity !== 0) {
    columnLow = new Int32Array(width);
    columnHigh = new Int32Array(width);
    columnFraction = new Float64Array(width);
    for (let x = 0; x < width; x++) {
      const u = Math.min(columns - 1, Math.max(0, (x + 0.5) / cellSize - 0.5));
      const i0 = Math.floor(u);
      columnLow[x] = i0 * 3;
      columnHigh[x] = Math.min(i0 + 1, columns - 1) * 3;
      columnFraction[x] = u - i0;
    }
  }
  for (let y = from; y < to; y++) {
    // The blur's vertical position depends on the row only.
    let j0 = 0;
    let j1 = 0;
    let fv = 0;
    if (clarity !== 0) {
      const v = Math.min(rows - 1, Math.max(0, (y + originY + 0.5) / cellSize - 0.5));
      j0 = Math.floor(v);
      j1 = Math.min(j0 + 1, rows - 1);
      fv = v - j0;
    }
    const rowLow = (j0 - firstCellRow) * columns * 3;
    const rowHigh = (j1 - firstCellRow) * columns * 3;
    const gv = 1 - fv;
    for (let x = 0, i = y * width * 4; x < width; x++, i += 4) {
      let r = unit[data[i]!]!;
      let g = unit[data[i + 1]!]!;
      let b = unit[data[i + 2]!]!;
      if (clarity !== 0) {
        const fu = columnFraction![x]!;
        const a = rowLow + columnLow![x]!;
        const c = rowLow + columnHigh![x]!;
        const e = rowHigh + columnLow![x]!;
        const f = rowHigh + columnHigh![x]!;
        const yl = wr * r + wg * g + wb * b;
        const weight = clarity * 4 * yl * (1 - yl);
        let m = cells![a]!;
        let blurred = (m + (cells![c]! - m) * fu) * gv;
        m = cells![e]!;
        blurred += (m + (cells![f]! - m) * fu) * fv;
        r += weight * (r - blurred);
        r = r < 0 ? 0 : r > 1 ? 1 : r;
        m = cells![a + 1]!;
        blurred = (m + (cells![c + 1]! - m) * fu) * gv;
        m = cells![e + 1]!;
        blurred += (m + (cells![f + 1]! - m) * fu) * fv;
        g += weight * (g - blurred);
        g = g < 0 ? 0 : g > 1 ? 1 : g;
        m = cells![a + 2]!;
        blurred = (m + (cells![c + 2]! - m) * fu) * gv;
        m = cells![e + 2]!;
        blurred += (m + (cells![f + 2]! - m) * fu) * fv;
        b += weight * (b - blurred);
        b = b < 0 ? 0 : b > 1 ? 1 : b;
      }
      if (lut) {
        let r0: number;
        let g0: number;
        let b0: number;
        let dr: number;
        let dg: number;
        let db: number;
        if (clarity === 0) {
          // The colour is still its 8-bit levels: the cube's cells and fractions come from tables.
          const ri = data[i]!;
          const gi = data[i + 1]!;
          const bi = data[i + 2]!;
          r0 = cell[ri]!;
          g0 = cell[gi]!;
          b0 = cell[bi]!;
          dr = inside[ri]!;
          dg = inside[gi]!;
          db = inside[bi]!;
        } else {
          const fr = r * top;
          const fg = g * top;
          const fb = b * top;
          r0 = Math.min(Math.floor(fr), top);
          g0 = Math.min(Math.floor(fg), top);
          b0 = Math.min(Math.floor(fb), top);
          dr = fr - r0;
          dg = fg - g0;
          db = fb - b0;
        }
        const o = b0 * planeStride + g0 * rowStride + r0 * 3;
        const sr = r0 < top ? 3 : 0;
        const sg = g0 < top ? rowStride : 0;
        const sb = b0 < top ? planeStride : 0;
        const d = cube;
        const o010 = o + sg;
        const o001 = o + sb;
        const o011 = o001 + sg;
        const ig = 1 - dg;
        const ib = 1 - db;
        let c0 = d[o]!;
        let c1 = d[o010]!;
        let c2 = d[o001]!;
        let c3 = d[o011]!;
        let low = (c0 + (d[o + sr]! - c0) * dr) * ig + (c1 + (d[o010 + sr]! - c1) * dr) * dg;
        let high = (c2 + (d[o001 + sr]! - c2) * dr) * ig + (c3 + (d[o011 + sr]! - c3) * dr) * dg;
        r = r + intensity * ((low * ib + high * db) / 255 - r);
        c0 = d[o + 1]!;
        c1 = d[o010 + 1]!;
        c2 = d[o001 + 1]!;
        c3 = d[o011 + 1]!;
        low = (c0 + (d[o + sr + 1]! - c0) * dr) * ig + (c1 + (d[o010 + sr + 1]! - c1) * dr) * dg;
        high = (c2 + (d[o001 + sr + 1]! - c2) * dr) * ig + (c3 + (d[o011 + sr + 1]! - c3) * dr) * dg;
        g = g + intensity * ((low * ib + high * db) / 255 - g);
        c0 = d[o + 2]!;
        c1 = d[o010 + 2]!;
        c2 = d[o001 + 2]!;
        c3 = d[o011 + 2]!;
        low = (c0 + (d[o + sr + 2]! - c0) * dr) * ig + (c1 + (d[o010 + sr + 2]! - c1) * dr) * dg;
        high = (c2 + (d[o001 + sr + 2]! - c2) * dr) * ig + (c3 + (d[o011 + sr + 2]! - c3) * dr) * dg;
        b = b + intensity * ((low * ib + high * db) / 255 - b);
      }
      if (ex0) {
        let t = r * curvePoints;
        let n = t >= curvePoints ? curvePoints - 1 : t < 0 ? 0 : Math.floor(t);
        r = ex0[n]! + (ex0[n + 1]! - ex0[n]!) * (t - n);
        t = g * curvePoints;
        n = t >= curvePoints ? curvePoints - 1 : t < 0 ? 0 : Math.floor(t);
        g = ex1![n]! + (ex1![n + 1]! - ex1![n]!) * (t - n);
        t = b * curvePoints;
        n = t >= curvePoints ? curvePoints - 1 : t < 0 ? 0 : Math.floor(t);
        b = ex2![n]! + (ex2![n + 1]! - ex2![n]!) * (t - n);
      }
      if (contrast > 0) {
        r = r + contrast * (r * r * (3 - 2 * r) - r);
        g = g + contrast * (g * g * (3 - 2 * g) - g);
        b = b + contrast * (b * b * (3 - 2 * b) - b);
      } else if (contrast < 0) {
        r = r + contrast * 0.5 * (r - 0.5);
        g = g + contrast * 0.5 * (g - 0.5);
        b = b + contrast * 0.5 * (b - 0.5);
      }
      if (shadows !== 0) {
        const dark = Math.max(0, 1 - (wr * r + wg * g + wb * b));
        let mask = 1;
        if (shadowsMaskPower === 4) {
          mask = dark * dark;
          mask *= mask;
        } else for (let k = 0; k < shadowsMaskPower; k++) mask *= dark;
        if (shadows > 0) {
          r = r + shadows * mask * (1 - r);
          g = g + shadows * mask * (1 - g);
          b = b + shadows * mask * (1 - b);
        } else {
          r = r + shadows * mask * r;
          g = g + shadows * mask * g;
          b = b + shadows * mask * b;
        }
      }
      if (saturation !== 0) {
        const yl = wr * r + wg * g + wb * b;
        r = r + saturation * (r - yl);
        g = g + saturation * (g - yl);
        b = b + saturation * (b - yl);
        r = r < 0 ? 0 : r > 1 ? 1 : r;
        g = g < 0 ? 0 : g > 1 ? 1 : g;
        b = b < 0 ? 0 : b > 1 ? 1 : b;
      }
      if (vibrance !== 0) {
        const yl = wr * r + wg * g + wb * b;
        const high = r > g ? (r > b ? r : b) : g > b ? g : b;
        const low = r < g ? (r < b ? r : b) : g < b ? g : b;
        const amount = vibrance * (1 - (high - low));
        r = r + amount * (r - yl);
        g = g + amount * (g - yl);
        b = b + amount * (b - yl);
        r = r < 0 ? 0 : r > 1 ? 1 : r;
        g = g < 0 ? 0 : g > 1 ? 1 : g;
        b = b < 0 ? 0 : b > 1 ? 1 : b;
      }
      // Math.round of a value of 0..255, a half always up.
      into[i] = ((r < 0 ? 0 : r > 1 ? 1 : r) * 255 + 0.5) | 0;
      into[i + 1] = ((g < 0 ? 0 : g > 1 ? 1 : g) * 255 + 0.5) | 0;
      into[i + 2] = ((b < 0 ? 0 : b > 1 ? 1 : b) * 255 + 0.5) | 0;
      into[i + 3] = data[i + 3]!;
    }
  }
}

/**
 * The rows of the blur that `filterRows` reads for picture rows `top` to `top + rows` (exclusive): a strip's worker
 * is sent these, not the whole picture's.
 */
export function blurRowsFor(blur: ClarityCells, top: number, rows: number): ClarityCells {
  const cellRow = (y: number) => Math.min(blur.rows - 1, Math.max(0, (y + 0.5) / blur.cellSize - 0.5));
  const firstRow = Math.floor(cellRow(top));
  const lastRow = Math.min(Math.floor(cellRow(top + rows - 1)) + 1, blur.rows - 1);
  const rowCells = blur.columns * 3;
  return {
    cells: blur.cells.slice(
      (firstRow - (blur.firstRow ?? 0)) * rowCells,
      (lastRow + 1 - (blur.firstRow ?? 0)) * rowCells,
    ),
    columns: blur.columns,
    rows: blur.rows,
    cellSize: blur.cellSize,
    firstRow,
  };
}

/**
 * Each cell's sums of 0..255 RGB over the rows of a strip whose first row is the picture's row `originY`, for the cell
 * rows it touches (from `firstRow`), with each cell's pixel count; cells of `cellSize` pixels, `columns` across.
 */
export function cellSums(
  strip: RgbaImage,
  originY: number,
  cellSize: number,
  columns: number,
): {
  readonly firstRow: number;
  readonly sums: Float64Array<ArrayBuffer>;
  readonly counts: Int32Array<ArrayBuffer>;
} {
  const { width, height, data } = strip;
  const firstRow = Math.floor(originY / cellSize);
  const lastRow = Math.floor((originY + height - 1) / cellSize);
  const sums = new Float64Array((lastRow - firstRow + 1) * columns * 3);
  const counts = new Int32Array((lastRow - firstRow + 1) * columns);
  for (let y = 0; y < height; y++) {
    const row = (Math.floor((originY + y) / cellSize) - firstRow) * columns;
    // A cell's run of the row summed in integers, then added to the cell once: the sums are exact either way.
    for (let column = 0, x = 0, i = y * width * 4; x < width; column++) {
      const end = Math.min(width, x + cellSize);
      const cell = row + column;
      counts[cell] = counts[cell]! + (end - x);
      let r = 0;
      let g = 0;
      let b = 0;
      for (; x < end; x++, i += 4) {
        r += data[i]!;
        g += data[i + 1]!;
        b += data[i + 2]!;
      }
      const c = cell * 3;
      sums[c] = sums[c]! + r;
      sums[c + 1] = sums[c + 1]! + g;
      sums[c + 2] = sums[c + 2]! + b;
    }
  }
  return { firstRow, sums, counts };
}
