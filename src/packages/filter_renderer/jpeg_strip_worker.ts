// Encodes one strip of a picture and decodes its scan into symbols for the join. The pixels go back with the answer,
// so a picture whose strips cannot be joined is still there to encode whole.
import { encodePixels } from './image_codec';
import { readScan } from './jpeg_strips';
import type { StripAnswer, StripJob } from './strip_encoder';

const post = (answer: StripAnswer, transfer: Transferable[]) => (self as unknown as Worker).postMessage(answer, transfer);

self.onmessage = async (event: MessageEvent<StripJob>) => {
  const { id, pixels, width, height, quality } = event.data;
  try {
    const jpeg = await encodePixels({ width, height, data: new Uint8Array(pixels.buffer) }, 'jpeg', quality);
    const scan = readScan(jpeg);
    post({ id, pixels, scan }, [pixels.buffer, scan.symbols.buffer]);
  } catch (error) {
    post({ id, pixels, error: error instanceof Error ? error.message : String(error) }, [pixels.buffer]);
  }
};
