import { PlatformException } from '@/packages/core';
import type { BrotliDecoder } from './brotli_decoder';

/** The app's decoder. Its code and wasm module load on the first decode, outside the first chunk. */
export function bundledBrotliDecoder(): BrotliDecoder {
  let loading: Promise<BrotliDecoder> | undefined;
  return {
    async decode(bytes, maxOutputBytes) {
      loading ??= import('./browser_wasm').then(
        (module) => module.fetchedWasmBrotliDecoder(),
        (error: unknown) => {
          loading = undefined;
          // A chunk that did not arrive is a failed download, which the callers fall back from.
          throw new PlatformException('brotli-unavailable', 'Brotli decoder not loaded', undefined, { cause: error });
        },
      );
      return (await loading).decode(bytes, maxOutputBytes);
    },
  };
}
