// The strip workers' hot loop in WebAssembly SIMD: a strip's YCbCr rows to RGBA exactly as `yccToRgba` converts them,
// and where a look is its LUT alone, the LUT in the same pass (in float32, within a level of `filterRows`), so the
// strip's RGB is written once. The module's text is tools/wasm/colour_kernel.ts.
import type { ColourSettings } from './colour';
import { cell, inside } from './cpu_kernel';
import { lutLevels } from './lut';
import { kernelBase64, kernelLayout } from './wasm_kernel_bytes';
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
    intensity: number,
  ): void;
  full(luma: number, blue: number, red: number, width: number, out: number, lut: number, intensity: number): void;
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

  private constructor(private readonly kernel: KernelExports) {}

  /** The kernel, or undefined where this engine has no WebAssembly SIMD. */
  static load(): WasmKernel | undefined {
    if (typeof WebAssembly === 'undefined') return undefined;
    const bytes = Uint8Array.from(atob(kernelBase64), (c) => c.charCodeAt(0));
    if (!WebAssembly.validate(bytes)) return undefined;
    const instance = new WebAssembly.Instance(new WebAssembly.Module(bytes));
    return new WasmKernel(instance.exports as unknown as KernelExports);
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
    const intensity = lut?.intensity ?? 0;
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
          this.kernel.full(rowLuma, blueAt + at, redAt + at, width, rowOut, useLut, intensity);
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
          intensity,
        );
      }
      into.set(memory.subarray(out, out + (end - first) * width * 4), first * width * 4);
    }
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
