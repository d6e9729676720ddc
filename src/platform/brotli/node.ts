import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { WasmBrotliDecoder, type BrotliDecoder } from './brotli_decoder';

/** The same decoder for tests and tools, with the module read from node_modules. */
export function nodeBrotliDecoder(): BrotliDecoder {
  const require = createRequire(import.meta.url);
  return new WasmBrotliDecoder(
    async () => new Uint8Array(await readFile(require.resolve('brotli-dec-wasm/web/bg.wasm'))),
  );
}
