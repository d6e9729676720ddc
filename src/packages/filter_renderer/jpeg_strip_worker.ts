// Encodes strips of a picture and codes them again for the join. A strip's symbols stay here between the two: only
// their summary goes to the page. The pixels go back with the summary, so a picture whose strips cannot be joined is
// still there to encode whole.
import { cellSums, filterRows, kernelTables, type KernelTables } from './cpu_kernel';
import { encodePixels } from './image_codec';
import { readScan, writeStrip } from './jpeg_strips';
import type { StripAnswer, StripLook, StripRequest } from './strip_encoder';
import { lutAlone, WasmKernel } from './wasm_kernel';
import { yccToRgba, type YccRows } from './ycc';

const post = (answer: StripAnswer, transfer: Transferable[]) =>
  (self as unknown as Worker).postMessage(answer, transfer);
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
const kept = new Map<number, { symbols: Uint32Array; count: number }>();
/** Strips' RGB between `convert` and `filter`. */
const converted = new Map<number, { readonly width: number; readonly height: number; readonly data: Uint8Array }>();
/** The tables of the last look, which the strips of one picture share. */
let tables: { readonly id: number; readonly tables: KernelTables } | undefined;

/** The WebAssembly kernel, where this engine runs it. */
const wasm = WasmKernel.load();

/** The rows as RGBA, through the look's LUT where the look is that alone; whether the look is done with. */
function convertRows(planes: YccRows, into: Uint8Array, look?: StripLook): boolean {
  if (!wasm) {
    yccToRgba(planes, into);
    return false;
  }
  const alone = look !== undefined && lutAlone(look.settings);
  const withLut = alone && look.cube !== null && look.settings.intensity !== 0;
  wasm.convert(planes, withLut ? { id: look.id, cube: look.cube!, intensity: look.settings.intensity } : null, into);
  return alone;
}

function tablesOf(look: StripLook): KernelTables {
  if (tables?.id !== look.id) tables = { id: look.id, tables: kernelTables(look.settings) };
  return tables.tables;
}

/** Encodes the strip and keeps its scan; the pixels go back with its summary, or with why there is none. */
async function encodeStrip(
  id: number,
  pixels: Uint8ClampedArray<ArrayBuffer>,
  width: number,
  height: number,
  quality: number,
): Promise<void> {
  try {
    const jpeg = await encodePixels({ width, height, data: new Uint8Array(pixels.buffer) }, 'jpeg', quality);
    const { symbols, ...summary } = readScan(jpeg);
    kept.set(id, { symbols, count: summary.count });
    post({ kind: 'scanned', id, pixels, summary }, [pixels.buffer]);
  } catch (error) {
    post({ kind: 'failed', id, pixels, error: message(error) }, [pixels.buffer]);
  }
}

self.onmessage = async (event: MessageEvent<StripRequest>) => {
  const request = event.data;
  switch (request.kind) {
    case 'encode':
      return encodeStrip(request.id, request.pixels, request.width, request.height, request.quality);
    case 'convert': {
      const { id, planes, cellSize, columns } = request;
      try {
        const data = new Uint8Array(planes.width * planes.rows * 4);
        convertRows(planes, data);
        const strip = { width: planes.width, height: planes.rows, data };
        converted.set(id, strip);
        const { firstRow, sums, counts } = cellSums(strip, planes.top, cellSize, columns);
        post({ kind: 'summed', id, firstRow, sums, counts }, [sums.buffer, counts.buffer]);
      } catch (error) {
        post({ kind: 'failed', id, error: message(error) }, []);
      }
      return;
    }
    case 'filter': {
      const { id, planes, look, blur, top, quality } = request;
      let pixels: Uint8ClampedArray<ArrayBuffer>;
      let width: number;
      let height: number;
      let done = false;
      try {
        const kept = converted.get(id);
        converted.delete(id);
        if (planes) {
          ({ width, rows: height } = planes);
          pixels = new Uint8ClampedArray(width * height * 4);
          done = convertRows(planes, new Uint8Array(pixels.buffer), look);
        } else {
          if (!kept) throw new Error('no such strip');
          ({ width, height } = kept);
          pixels = new Uint8ClampedArray(kept.data.buffer as ArrayBuffer);
        }
        const rgba = new Uint8Array(pixels.buffer);
        const strip = { width, height, data: rgba };
        if (!done && wasm) wasm.filter(strip, look.cube && { id: look.id, cube: look.cube }, tablesOf(look), blur, top);
        else if (!done) filterRows(strip, look.cube, tablesOf(look), blur, rgba, 0, height, top);
      } catch (error) {
        post({ kind: 'failed', id, error: message(error) }, []);
        return;
      }
      return encodeStrip(id, pixels, width, height, quality);
    }
    case 'write': {
      const scan = kept.get(request.id);
      kept.delete(request.id);
      try {
        if (!scan) throw new Error('no such strip');
        const bytes = writeStrip(scan.symbols, scan.count, request.codes, request.part);
        post({ kind: 'written', id: request.id, bytes }, [bytes.buffer]);
      } catch (error) {
        post({ kind: 'failed', id: request.id, error: message(error) }, []);
      }
      return;
    }
    case 'drop':
      kept.delete(request.id);
      converted.delete(request.id);
  }
};
