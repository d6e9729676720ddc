/*
 * Tests the LUT and PNG decoding with images encoded on the spot by pngjs, an encoder independent
 * of the decoder under test. Header checks come first, then the mapping between image tiles and
 * cube entries, then the ways damaged or oversized PNG data is refused. Expected bytes are worked
 * out by hand where a swapped axis would otherwise go unnoticed.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { FormatException } from '@/packages/core';
import { checkLutHeader, cubeOf, decodeLut, haldFromCube, imageFromCube } from './lut';
import { decodePng } from './png';

function png(
  width: number,
  height: number,
  fill: (x: number, y: number) => [number, number, number, number],
  colorType: 2 | 6 = 2,
): Uint8Array {
  // The pixels are handed over as RGBA whatever the file stores; `colorType` 2 drops alpha on
  // encoding and 6 keeps it.
  const image = new PNG({ width, height, colorType, inputColorType: 6, inputHasAlpha: true });
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) image.data.set(fill(x, y), (y * width + x) * 4);
  return new Uint8Array(PNG.sync.write(image, { colorType, inputColorType: 6, inputHasAlpha: true }));
}

const jpegStart = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);

// The 9 MB case is all zeros and so not a PNG either: its message shows that the size is checked
// before the signature.
describe('checkLutHeader', () => {
  it.each<[string, Uint8Array, string]>([
    ['a JPEG', jpegStart, 'LUT is not a PNG image'],
    ['a PNG of 511×512', png(511, 512, () => [0, 0, 0, 255]), 'LUT must be 512×512, not 511×512'],
    ['a PNG of 512×256', png(512, 256, () => [0, 0, 0, 255]), 'LUT must be 512×512, not 512×256'],
    [
      'eight bytes of PNG signature alone',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      'LUT is not a PNG image',
    ],
    ['a file of 9 MB', new Uint8Array(9 * 1024 * 1024), 'LUT file of 9437184 bytes is too large'],
  ])('refuses %s before decoding', (_name, bytes, message) => {
    expect(() => checkLutHeader(bytes)).toThrow(new FormatException(message));
  });
});

describe('decodeLut', () => {
  // Each channel gets a different formula, so swapped channels or axes change the bytes.
  const look = (r: number, g: number, b: number) => [1 - r, g * g, (r + b) / 2] as const;
  const cube = cubeOf(look);

  it.each([
    ['RGB', 2 as const],
    ['RGBA', 6 as const],
  ])('reads back the cube of its image (%s)', async (_name, colorType) => {
    const image = imageFromCube(cube);
    const bytes = png(
      512,
      512,
      (x, y) =>
        Array.from(image.data.subarray((y * 512 + x) * 4, (y * 512 + x) * 4 + 4)) as [number, number, number, number],
      colorType,
    );
    // Compared as buffers: a deep comparison of 786 432 numbers takes seconds.
    expect(Buffer.from((await decodeLut(bytes)).data).equals(Buffer.from(cube.data))).toBe(true);
  });

  it('places blue by tile, red by column and green by row', async () => {
    // Tile 9 (row 1, column 1) is blue level 9; red 5 and green 7 inside it.
    const bytes = png(512, 512, (x, y) => (x === 64 + 5 && y === 64 + 7 ? [11, 22, 33, 255] : [0, 0, 0, 255]));
    const { data } = await decodeLut(bytes);
    // Cube entries run red fastest, then green, then blue: (9·64 + 7)·64 + 5 = 37317, times 3
    // bytes is 111951.
    const at = ((9 * 64 + 7) * 64 + 5) * 3;
    expect(Array.from(data.subarray(at, at + 3))).toEqual([11, 22, 33]);
  });

  it('gives the identity cube round(l·255/63) at each level, and its HALD form in colour-index order', () => {
    const identity = cubeOf((r, g, b) => [r, g, b]);
    const hald = haldFromCube(identity);
    // Index 1 + 64·2 + 4096·63 is red level 1, green 2, blue 63: row 504, column 129 of the 512-wide image.
    const at = (504 * 512 + 129) * 4;
    // Red level 1 is round(4.05) = 4, green level 2 is round(8.1) = 8 and blue level 63 is 255.
    expect(Array.from(hald.data.subarray(at, at + 4))).toEqual([4, 8, 255, 255]);
  });
});

describe('decodePng', () => {
  it('refuses image data longer than its header announces', async () => {
    const big = png(3, 3, () => [1, 2, 3, 255]);
    // Same chunks, but the header claims 2×2.
    const lying = big.slice();
    // Width and height are big-endian 32-bit numbers at bytes 16 and 20. A 2×2 RGB picture
    // announces 2·(1 + 6) = 14 raw bytes, while the data inflates to 3·(1 + 9) = 30.
    lying.set([0, 0, 0, 2, 0, 0, 0, 2], 16);
    await expect(decodePng(lying)).rejects.toThrow(
      new FormatException('PNG image data is larger than its header says'),
    );
  });

  it('refuses corrupt image data', async () => {
    const bytes = png(4, 4, () => [9, 9, 9, 255]);
    const idat = bytes.findIndex((_, i) => String.fromCharCode(...bytes.subarray(i, i + 4)) === 'IDAT');
    const broken = bytes.slice();
    // `idat` is where the chunk's type starts, so its data begins at +4. Starting at +6 leaves the
    // two-byte zlib header intact and damages the deflate stream behind it.
    broken.fill(0xff, idat + 6, idat + 12);
    await expect(decodePng(broken)).rejects.toBeInstanceOf(FormatException);
  });

  it('refuses a picture above its pixel limit from the header', async () => {
    // 40·30 = 1200 pixels, above the limit of 1000.
    await expect(
      decodePng(
        png(40, 30, () => [0, 0, 0, 255]),
        { maxPixels: 1000 },
      ),
    ).rejects.toThrow('PNG of 40×30 is out of bounds');
  });
});
