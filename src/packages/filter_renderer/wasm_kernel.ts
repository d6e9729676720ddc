// The strip workers' hot loops in WebAssembly SIMD: a strip's YCbCr rows to RGBA exactly as `yccToRgba` converts them,
// and where a look is its LUT alone, the LUT in the same pass, so the strip's RGB is written once; other looks go
// through `filter`, the steps of `filterRows`. Both in float32 with a pixel's channels in the lanes, within a level of
// `filterRows`. The module's text is tools/wasm/colour_kernel.ts.
import { shadowsStrength, type ClarityCells, type ColourSettings } from './colour';
import { cell, inside, type KernelTables } from './cpu_kernel';
import { lutLevels } from './lut';
import type { RgbaImage } from './png';
import { kernelBase64, kernelLayout, kernelParams, kernelSteps } from './wasm_kernel_bytes';
import type { YccRows } from './ycc';

interface KernelExports {
  readonly memory: WebAssembly.Memory;
  halved(
    luma: number,
    blueNear: number,
    blueFar: number,
    redNear: number,
    redFar: number,
    nearWeight: number,
    farWeight: number,
    shift: number,
    evenBias: number,
    oddBias: number,
    width: number,
    out: number,
    lut: number,
  ): void;
  full(luma: number, blue: number, red: number, width: number, out: number, lut: number): void;
  filter(row: number, width: number, steps: number, columns: number, low: number, high: number, floats: number): void;
}

/** Whether a look is its LUT alone (or nothing), which the kernel runs in its pass. */
export function lutAlone(settings: ColourSettings): boolean {
  return (
    settings.clarity === 0 &&
    !settings.linearStep &&
    settings.contrast === 0 &&
    settings.shadows === 0 &&
    settings.saturation === 0 &&
    settings.vibrance === 0
  );
}

/** The LUT a strip is converted with: a cube under the id of its look, and its intensity. */
export interface KernelLut {
  readonly id: number;
  readonly cube: Uint8Array;
  readonly intensity: number;
}

/** About the bytes of luma and RGBA rows converted at a time. */
const chunkBytes = 1 << 19;

export class WasmKernel {
  private cubeId: number | undefined;
  private curves: KernelTables | undefined;

  private constructor(private readonly kernel: KernelExports) {}

  /** The kernel, or undefined where this engine has no WebAssembly SIMD or may not compile it (a page's policy). */
  static load(): WasmKernel | undefined {
    if (typeof WebAssembly === 'undefined') return undefined;
    const bytes = Uint8Array.from(atob(kernelBase64), (c) => c.charCodeAt(0));
    try {
      if (!WebAssembly.validate(bytes)) return undefined;
      const instance = new WebAssembly.Instance(new WebAssembly.Module(bytes));
      return new WasmKernel(instance.exports as unknown as KernelExports);
    } catch {
      return undefined;
    }
  }

  /** The rows as RGBA (alpha 255) into `into`, `width` × `rows`, through `lut` when there is one. */
  convert(planes: YccRows, lut: KernelLut | null, into: Uint8Array): void {
    const { format, width, luma, lumaStride, top, rows, blue, red, chromaStride, chromaTop, chromaHeight } = planes;
    if (lut) this.useCube(lut);
    // The chroma rows whole; luma and RGBA a few rows at a time, so the module's memory stays small.
    const chunk = Math.max(1, Math.floor(chunkBytes / (width * 4 + lumaStride)));
    const blueAt = kernelLayout.dataStart;
    const redAt = blueAt + blue.length;
    const lumaAt = redAt + red.length;
    const out = lumaAt + chunk * lumaStride;
    const memory = this.memoryFor(out + chunk * width * 4);
    memory.set(blue, blueAt);
    memory.set(red, redAt);
    const useLut = lut ? 1 : 0;
    this.setParams({ intensity: lut?.intensity ?? 0 });
    const [nearWeight, farWeight, shift, evenBias, oddBias] = format === 'I420' ? [3, 1, 4, 8, 7] : [1, 0, 2, 1, 2];
    for (let first = 0; first < rows; first += chunk) {
      const end = Math.min(rows, first + chunk);
      memory.set(luma.subarray(first * lumaStride, Math.min(luma.length, end * lumaStride)), lumaAt);
      for (let row = first; row < end; row++) {
        const y = top + row;
        const rowOut = out + (row - first) * width * 4;
        const rowLuma = lumaAt + (row - first) * lumaStride;
        if (format === 'I444') {
          const at = (y - chromaTop) * chromaStride;
          this.kernel.full(rowLuma, blueAt + at, redAt + at, width, rowOut, useLut);
          continue;
        }
        const near = format === 'I420' ? y >> 1 : y;
        const far = format === 'I420' ? Math.min(chromaHeight - 1, Math.max(0, y & 1 ? near + 1 : near - 1)) : near;
        const a = (near - chromaTop) * chromaStride;
        const b = (far - chromaTop) * chromaStride;
        this.kernel.halved(
          rowLuma,
          blueAt + a,
          blueAt + b,
          redAt + a,
          redAt + b,
          nearWeight,
          farWeight,
          shift,
          evenBias,
          oddBias,
          width,
          rowOut,
          useLut,
        );
      }
      into.set(memory.subarray(out, out + (end - first) * width * 4), first * width * 4);
    }
  }

  /**
   * `filterRows` over a whole strip in place, the picture's row `originY` its first: in float32, within a level of
   * it. `blur` is the picture's (or the rows of it the strip reads), needed when clarity is on.
   */
  filter(
    strip: RgbaImage,
    lut: { readonly id: number; readonly cube: Uint8Array } | null,
    tables: KernelTables,
    blur: ClarityCells | undefined,
    originY: number,
  ): void {
    const s = tables.settings;
    const { width, height, data } = strip;
    const clarity = s.clarity !== 0 && blur ? s.clarity : 0;
    const withLut = lut !== null && s.intensity !== 0;
    if (withLut) this.useCube({ ...lut, intensity: s.intensity });
    if (tables.exposure) this.useCurves(tables);
    const steps =
      (clarity !== 0 ? kernelSteps.clarity : 0) |
      (withLut ? kernelSteps.lut : 0) |
      (tables.exposure ? kernelSteps.exposure : 0) |
      (s.contrast > 0 ? kernelSteps.contrastUp : s.contrast < 0 ? kernelSteps.contrastDown : 0) |
      (s.shadows > 0 ? kernelSteps.shadowsUp : s.shadows < 0 ? kernelSteps.shadowsDown : 0) |
      (s.saturation !== 0 ? kernelSteps.saturation : 0) |
      (s.vibrance !== 0 ? kernelSteps.vibrance : 0);
    const cellsAt = kernelLayout.dataStart;
    const cells = blur && clarity !== 0 ? blur.cells : new Float64Array(0);
    const columnsAt = cellsAt + (cells.length / 3) * 16;
    const floatsAt = columnsAt + width * 12;
    const rowsAt = floatsAt + width * 16;
    const chunk = Math.max(1, Math.floor(chunkBytes / (width * 4)));
    this.memoryFor(rowsAt + chunk * width * 4);
    // A pixel's steps one after another make a chain too long for the processor to overlap pixels: the row goes through
    // them in passes, kept in float32 between them.
    const passes = [
      kernelSteps.clarity,
      kernelSteps.lut,
      kernelSteps.exposure,
      kernelSteps.contrastUp | kernelSteps.contrastDown,
      kernelSteps.shadowsUp | kernelSteps.shadowsDown,
      kernelSteps.saturation,
      kernelSteps.vibrance,
    ]
      .map((group) => steps & group)
      .filter((pass) => pass !== 0);
    if (passes.length === 0) passes.push(0);
    const passSteps = passes.map(
      (pass, i) => pass | (i > 0 ? kernelSteps.floatsIn : 0) | (i < passes.length - 1 ? kernelSteps.floatsOut : 0),
    );
    const buffer = this.kernel.memory.buffer;
    const columns = blur?.columns ?? 1;
    const cellRows = blur?.rows ?? 1;
    const cellSize = blur?.cellSize ?? 1;
    const firstCellRow = blur?.firstRow ?? 0;
    if (clarity !== 0) {
      // Cells as RGB_ float32; each column's cells either side and its fraction between them, as `filterRows` takes them.
      const cellFloats = new Float32Array(buffer, cellsAt, (cells.length / 3) * 4);
      for (let c = 0; c < cells.length / 3; c++) {
        cellFloats[c * 4] = cells[c * 3]!;
        cellFloats[c * 4 + 1] = cells[c * 3 + 1]!;
        cellFloats[c * 4 + 2] = cells[c * 3 + 2]!;
        cellFloats[c * 4 + 3] = 0;
      }
      const view = new DataView(buffer, columnsAt, width * 12);
      for (let x = 0; x < width; x++) {
        const u = Math.min(columns - 1, Math.max(0, (x + 0.5) / cellSize - 0.5));
        const i0 = Math.floor(u);
        view.setInt32(x * 12, i0 * 16, true);
        view.setInt32(x * 12 + 4, Math.min(i0 + 1, columns - 1) * 16, true);
        view.setFloat32(x * 12 + 8, u - i0, true);
      }
    }
    this.setParams({
      clarity,
      intensity: s.intensity,
      contrast: s.contrast,
      shadows: s.shadows * shadowsStrength,
      saturation: s.saturation,
      vibrance: s.vibrance,
    });
    const memory = new Uint8Array(buffer);
    for (let first = 0; first < height; first += chunk) {
      const end = Math.min(height, first + chunk);
      memory.set(data.subarray(first * width * 4, end * width * 4), rowsAt);
      for (let y = first; y < end; y++) {
        let low = cellsAt;
        let high = cellsAt;
        let fv = 0;
        if (clarity !== 0) {
          const v = Math.min(cellRows - 1, Math.max(0, (y + originY + 0.5) / cellSize - 0.5));
          const j0 = Math.floor(v);
          low = cellsAt + (j0 - firstCellRow) * columns * 16;
          high = cellsAt + (Math.min(j0 + 1, cellRows - 1) - firstCellRow) * columns * 16;
          fv = v - j0;
        }
        this.setParams({ fv, gv: 1 - fv });
        for (const pass of passSteps)
          this.kernel.filter(rowsAt + (y - first) * width * 4, width, pass, columnsAt, low, high, floatsAt);
      }
      data.set(memory.subarray(rowsAt, rowsAt + (end - first) * width * 4), first * width * 4);
    }
  }

  /** Values of the block the kernel reads them from. */
  private setParams(values: Partial<Record<(typeof kernelParams)[number], number>>): void {
    const block = new Float32Array(this.kernel.memory.buffer, kernelLayout.params, kernelParams.length);
    for (const [name, value] of Object.entries(values))
      block[kernelParams.indexOf(name as (typeof kernelParams)[number])] = value;
  }

  /** The exposure curves as float32, written once per look. */
  private useCurves(tables: KernelTables): void {
    if (this.curves === tables) return;
    const points = tables.exposure![0].length;
    tables.exposure!.forEach((curve, k) =>
      new Float32Array(this.kernel.memory.buffer, kernelLayout.exposure + k * points * 4, points).set(curve),
    );
    this.curves = tables;
  }

  private bytes(): Uint8Array {
    return new Uint8Array(this.kernel.memory.buffer);
  }

  private memoryFor(size: number): Uint8Array {
    const memory = this.kernel.memory;
    if (size > memory.buffer.byteLength) memory.grow(Math.ceil((size - memory.buffer.byteLength) / 65536));
    return this.bytes();
  }

  /** The cube as RGBA with its cells' tables, written once per look. */
  private useCube({ id, cube }: KernelLut): void {
    if (this.cubeId === id) return;
    const view = new DataView(this.kernel.memory.buffer);
    for (let v = 0; v < 256; v++) {
      view.setInt32(kernelLayout.cellRed + v * 4, cell[v]! * 16, true);
      view.setInt32(kernelLayout.cellGreen + v * 4, cell[v]! * lutLevels * 16, true);
      view.setInt32(kernelLayout.cellBlue + v * 4, cell[v]! * lutLevels * lutLevels * 16, true);
      view.setFloat32(kernelLayout.fraction + v * 4, inside[v]!, true);
    }
    const entries = lutLevels ** 3;
    const floats = new Float32Array(this.kernel.memory.buffer, kernelLayout.cube, entries * 4);
    for (let e = 0; e < entries; e++) {
      floats[e * 4] = cube[e * 3]!;
      floats[e * 4 + 1] = cube[e * 3 + 1]!;
      floats[e * 4 + 2] = cube[e * 3 + 2]!;
    }
    this.cubeId = id;
  }
}
