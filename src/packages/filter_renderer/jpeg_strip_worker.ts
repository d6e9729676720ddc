// Encodes strips of a picture and codes them again for the join. A strip's symbols stay here between the two: only
// their summary goes to the page. The pixels go back with the summary, so a picture whose strips cannot be joined is
// still there to encode whole.
import { encodePixels } from './image_codec';
import { readScan, writeStrip } from './jpeg_strips';
import type { StripAnswer, StripRequest } from './strip_encoder';

const post = (answer: StripAnswer, transfer: Transferable[]) =>
  (self as unknown as Worker).postMessage(answer, transfer);
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
const kept = new Map<number, { symbols: Uint32Array; count: number }>();

self.onmessage = async (event: MessageEvent<StripRequest>) => {
  const request = event.data;
  switch (request.kind) {
    case 'encode': {
      const { id, pixels, width, height, quality } = request;
      try {
        const jpeg = await encodePixels({ width, height, data: new Uint8Array(pixels.buffer) }, 'jpeg', quality);
        const { symbols, ...summary } = readScan(jpeg);
        kept.set(id, { symbols, count: summary.count });
        post({ kind: 'scanned', id, pixels, summary }, [pixels.buffer]);
      } catch (error) {
        post({ kind: 'failed', id, pixels, error: message(error) }, [pixels.buffer]);
      }
      return;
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
