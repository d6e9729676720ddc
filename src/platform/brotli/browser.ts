import wasmUrl from 'brotli-dec-wasm/web/bg.wasm?url';
import { WasmBrotliDecoder, type BrotliDecoder } from './brotli_decoder';

/** The app's decoder: the wasm module is a bundle asset, fetched on first use. */
export function bundledBrotliDecoder(): BrotliDecoder {
  return new WasmBrotliDecoder(async () => {
    const response = await fetch(wasmUrl);
    if (!response.ok) throw new Error(`Brotli decoder not loaded: ${response.status}`);
    return response.arrayBuffer();
  });
}
