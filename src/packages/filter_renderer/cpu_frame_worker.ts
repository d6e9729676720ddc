// Filters whole video frames on the CPU, in place: the frame's pixels come back in the buffer they came in.
import { clarityBlur } from './colour';
import type { FrameAnswer, FrameRequest } from './cpu_frames';
import { filterRows, kernelTables, type KernelTables } from './cpu_kernel';

const post = (answer: FrameAnswer, transfer: Transferable[]) =>
  (self as unknown as Worker).postMessage(answer, transfer);
let look: { readonly id: number; readonly cube: Uint8Array | null; readonly tables: KernelTables } | undefined;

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
    post({ kind: 'filtered', id, pixels }, [pixels.buffer]);
  } catch (error) {
    post({ kind: 'failed', id, error: error instanceof Error ? error.message : String(error) }, []);
  }
};
