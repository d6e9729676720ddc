/*
 * Runs the WebAssembly decoder under Node against streams made by Node's own zlib. One group
 * checks that each kind of bad input gets its own message, the other that a large stream decodes
 * whole, yields to other tasks and respects the output limit. All tests share one decoder, so its
 * module is initialised once.
 */
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { FormatException, nextTask } from '@/packages/core';
import { nodeBrotliDecoder } from './node';

const decoder = nodeBrotliDecoder();
const words = Array.from({ length: 20_000 }, (_, i) => `слово-${(i * 7919) % 10_007}`).join(' ');
const compressed = brotliCompressSync(words);

describe('WasmBrotliDecoder failures', () => {
  it.each<[string, Uint8Array, RegExp]>([
    ['a gzip body', gzipSync('{"packs":[]}'), /^Not a valid Brotli stream$/],
    [
      'a bare gzip header',
      new Uint8Array([0x1f, 0x8b, 0x08, 0, 0, 0, 0, 0]),
      /^Not a Brotli stream: its 8 bytes decode to nothing$/,
    ],
    ['an empty body', new Uint8Array(), /^Not a Brotli stream: its 0 bytes decode to nothing$/],
    ['plain JSON', new TextEncoder().encode('{"packs":[]}'), /^Not a valid Brotli stream$/],
    [
      'a stream cut in half',
      compressed.subarray(0, compressed.length >> 1),
      /^Brotli stream is truncated after \d+ bytes of content$/,
    ],
  ])('names %s for what it is', async (_name, bytes, message) => {
    // The 64 MiB limit is far above any of these inputs, so a failure can't come from the size
    // check.
    const failure = await decoder.decode(bytes, 64 * 1024 * 1024).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatException);
    expect((failure as Error).message).toMatch(message);
  });
});

describe('WasmBrotliDecoder on a large stream', () => {
  it('gives the whole text, and lets other tasks run while it decodes', async () => {
    // Over 3 MB of text: several of the decoder's chunks.
    const text = words.repeat(12);
    const big = brotliCompressSync(text);
    // Loads and initialises the module beforehand; otherwise the wait for loading could let the
    // other task run and hide a decode that never yields.
    await decoder.decode(compressed, 1 << 20);
    let done = false;
    let ranMeanwhile = false;
    const decoding = decoder.decode(big, 64 * 1024 * 1024).then((bytes) => {
      done = true;
      return bytes;
    });
    await nextTask().then(() => (ranMeanwhile = !done));
    expect(new TextDecoder().decode(await decoding)).toBe(text);
    expect(ranMeanwhile).toBe(true);
  });

  it('stops at the limit while it decodes', async () => {
    const big = brotliCompressSync(words.repeat(12));
    // The size is checked after each chunk, so decoding ends soon after 2 MiB (2,097,152 bytes).
    await expect(decoder.decode(big, 2 * 1024 * 1024)).rejects.toThrow(/inflates past 2097152 bytes/);
  });
});
