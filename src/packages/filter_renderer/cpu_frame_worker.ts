// Filters whole video frames on the CPU, in place: the frame's pixels come back in the buffer they came in.
import { clarityBlur } from './colour';
import type { FrameAnswer, FrameRequest } from './cpu_frames';
import { filterRows, kernelTables, type KernelTables } from './cpu_kernel';
import { i420Bytes, rgbxToI420 } from './video_colour';

const post = (answer: FrameAnswer, transfer: Transferable[]) =>
  (self as unknown as Worker).postMessage(answer, transfer);
let look: { readonly id: number; readonly cube: Uint8Array | null; readonly tables: KernelTables } | undefined;
/** The I420 planes of the last frame made, reused while the size holds. */
let planes = new Uint8Array(0);

self.onmessage = (event: MessageEvent<FrameRequest>) => {
  const request = event.data;
  if (request.kind === 'look') {
    look = { id: request.look, cube: request.cube, tables: kernelTables(request.settings) };
    return;
  }
  const { id, width, height, pixels } = request;
  try {
    if (look?.id !== request.look) throw new Error(`look ${request.look} was never sent`);
    const source = { width, height, data: pixels };
    // The blur reads the whole frame before any pixel of it changes.
    const blur = look.tables.settings.clarity !== 0 ? clarityBlur(source) : undefined;
    filterRows(source, look.cube, look.tables, blur, pixels);
    if (request.yuv) {
      const bytes = i420Bytes(width, height);
      if (planes.length !== bytes) planes = new Uint8Array(bytes);
      rgbxToI420(pixels, width, height, request.yuv.matrix, request.yuv.fullRange, planes);
      pixels.set(planes);
    }
    post({ kind: 'filtered', id, pixels }, [pixels.buffer]);
  } catch (error) {
    post({ kind: 'failed', id, error: error instanceof Error ? error.message : String(error) }, []);
  }
};
