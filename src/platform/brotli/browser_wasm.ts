import wasmUrl from 'brotli-dec-wasm/web/bg.wasm?url';
import { WasmBrotliDecoder, type BrotliDecoder } from './brotli_decoder';

/** brotli-dec-wasm with its module fetched as a bundle asset. */
export function fetchedWasmBrotliDecoder(): BrotliDecoder {
  return new WasmBrotliDecoder(async () => {
    const response = await fetch(wasmUrl);
    if (!response.ok) throw new Error(`Brotli decoder not loaded: ${response.status}`);
    return response.arrayBuffer();
  });
}
