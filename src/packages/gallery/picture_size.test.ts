/*
 * Checks that picture sizes come from the headers alone, wherever in the file those headers lie.
 * The JPEG and GIF inputs are mostly built by helpers that pad or shape a file, so the header
 * falls beyond the first read or the first chunk. The rest are short byte arrays written by hand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { gifFile, jpegWithMetadata } from '@/test_support/gif';
import { pictureSize } from './picture_size';

/**
 * Loaded at module level because the tables below use it while the tests are still being
 * collected.
 */
const rocket = new Uint8Array(readFileSync(join(import.meta.dirname, '../../../tools/content/photos/rocket.jpg')));
const blob = (bytes: Uint8Array) => new Blob([bytes as BlobPart]);

describe('pictureSize', () => {
  // A JPEG segment's length field has 16 bits, so 100 KiB takes several segments, and 900 KiB
  // outgrows the reader's 256 KiB chunk more than three times.
  it.each([
    ['no metadata', 0],
    ['metadata past the first 64 KiB', 100 * 1024],
    ['metadata over several chunks of reading', 900 * 1024],
  ])('finds the frame header of a JPEG with %s', async (_name, extra) => {
    expect(await pictureSize(blob(jpegWithMetadata(rocket, extra)))).toEqual({
      format: 'jpeg',
      size: { width: 640, height: 427 },
    });
  });

  // In the second case the segment claims 16 bytes, which moves the walk to offset 20, past the
  // end of the 9-byte file.
  it.each([
    ['cut off before its frame header', jpegWithMetadata(rocket, 100 * 1024).subarray(0, 90 * 1024)],
    ['with a broken segment chain', Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, 0x00, 0x10, 0x12, 0x34, 0x56])],
    ['whose scan starts before any frame header', Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x08, 0, 0, 0, 0])],
  ])('gives no size for a JPEG %s', async (_name, bytes) => {
    expect((await pictureSize(blob(bytes))).size).toBeUndefined();
  });

  // The third case grows the screen by offset plus size: 90 + 30 = 120 wide and 10 + 200 = 210
  // high.
  it.each([
    [
      'a frame that fits its screen',
      { screenWidth: 40, screenHeight: 30, frames: [{ width: 40, height: 30 }] },
      40,
      30,
    ],
    [
      'a 1×1 header over a huge frame',
      { screenWidth: 1, screenHeight: 1, frames: [{ width: 16000, height: 16000 }] },
      16000,
      16000,
    ],
    [
      'a later frame reaching past the screen',
      {
        screenWidth: 100,
        screenHeight: 100,
        frames: [
          { width: 100, height: 100 },
          { left: 90, top: 10, width: 30, height: 200 },
        ],
      },
      120,
      210,
    ],
    [
      'a frame behind a long comment',
      { screenWidth: 2, screenHeight: 2, frames: [{ width: 500, height: 400 }], commentBytes: 300 * 1024 },
      500,
      400,
    ],
  ])('sizes a GIF with %s as it decodes', async (_name, spec, width, height) => {
    expect(await pictureSize(blob(gifFile(spec)))).toEqual({ format: 'gif', size: { width, height } });
  });

  it('reads the size of a PNG from its header and knows no size for other files', async () => {
    // The width bytes 0x4e20 make 20000 and the height is 7.
    const png = Uint8Array.from([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0x4e, 0x20, 0, 0, 0, 7,
      8, 6, 0, 0, 0, 0, 0, 0, 0,
    ]);
    expect(await pictureSize(blob(png))).toEqual({ format: 'png', size: { width: 20000, height: 7 } });
    expect(await pictureSize(blob(new TextEncoder().encode('%PDF-1.7')))).toEqual({
      format: 'unknown',
      size: undefined,
    });
  });
});
