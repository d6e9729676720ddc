import { BrotliDecStream, BrotliStreamResultCode, initSync } from 'brotli-dec-wasm/web';
import { FormatException, nextTask } from '@/packages/core';
import { joinChunks } from '@/platform/http/transport';

export interface BrotliDecoder {
  /** Decodes a whole Brotli stream; fails with `FormatException` on a broken stream or one that inflates past `maxOutputBytes`. */
  decode(bytes: Uint8Array, maxOutputBytes: number): Promise<Uint8Array>;
}

const chunkBytes = 1 << 18;

/** brotli-dec-wasm, initialised once from the module bytes that `loadModule` gives (fetched in the browser, read from disk in tests). */
export class WasmBrotliDecoder implements BrotliDecoder {
  private ready: Promise<void> | null = null;

  constructor(private readonly loadModule: () => Promise<BufferSource | WebAssembly.Module>) {}

  async decode(bytes: Uint8Array, maxOutputBytes: number): Promise<Uint8Array> {
    this.ready ??= this.loadModule().then(
      (module) => void initSync({ module }),
      (error: unknown) => {
        this.ready = null;
        throw error;
      },
    );
    await this.ready;
    return await inflate(bytes, maxOutputBytes);
  }
}

/** Decodes in chunks, letting other tasks run between them: a feed takes tens of milliseconds to inflate. */
async function inflate(bytes: Uint8Array, maxOutputBytes: number): Promise<Uint8Array> {
  const stream = new BrotliDecStream();
  const parts: Uint8Array[] = [];
  let total = 0;
  let offset = 0;
  try {
    for (;;) {
      let result;
      try {
        result = stream.dec(bytes.subarray(offset), chunkBytes);
      } catch (error) {
        throw new FormatException('Not a valid Brotli stream', { cause: error });
      }
      offset += result.input_offset;
      const code = result.code;
      const out = result.buf;
      result.free();
      total += out.length;
      if (total > maxOutputBytes) throw new FormatException(`Brotli stream inflates past ${maxOutputBytes} bytes`);
      if (out.length > 0) parts.push(out);
      if (code === BrotliStreamResultCode.ResultSuccess) break;
      await nextTask();
      if (code === BrotliStreamResultCode.NeedsMoreInput && offset >= bytes.length) {
        // A prefix that decodes to nothing is no evidence of Brotli at all (a gzip header passes as one).
        throw new FormatException(
          total > 0
            ? `Brotli stream is truncated after ${total} bytes of content`
            : `Not a Brotli stream: its ${bytes.length} bytes decode to nothing`,
        );
      }
    }
  } finally {
    stream.free();
  }
  return joinChunks(parts, total);
}
