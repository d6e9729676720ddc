// Encodes strips of a picture and codes them again for the join. A strip's symbols stay here between the two: only
// their summary goes to the page. The pixels go back with the summary, so a picture whose strips cannot be joined is
// still there to encode whole.
import { filterRows, kernelTables, type KernelTables } from './cpu_kernel';
import { encodePixels } from './image_codec';
import { readScan, writeStrip } from './jpeg_strips';
import type { StripAnswer, StripLook, StripRequest } from './strip_encoder';
import { yccToRgba } from './ycc';

const post = (answer: StripAnswer, transfer: Transferable[]) =>
  (self as unknown as Worker).postMessage(answer, transfer);
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
const kept = new Map<number, { symbols: Uint32Array; count: number }>();
/** The tables of the last look, which the strips of one picture share. */
let tables: { readonly id: number; readonly tables: KernelTables } | undefined;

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
    case 'filter': {
      const { id, planes, look, quality } = request;
      const pixels = new Uint8ClampedArray(planes.width * planes.rows * 4);
      try {
        const rgba = new Uint8Array(pixels.buffer);
        yccToRgba(planes, rgba);
        // Clarity needs the whole picture: strips of a look with clarity take the GPU's road.
        const strip = { width: planes.width, height: planes.rows, data: rgba };
        filterRows(strip, look.cube, tablesOf(look), undefined, rgba);
      } catch (error) {
        post({ kind: 'failed', id, error: message(error) }, []);
        return;
      }
      return encodeStrip(id, pixels, planes.width, planes.rows, quality);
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
  }
};
