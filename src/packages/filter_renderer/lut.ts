import { FormatException } from '@/packages/core';
import { decodePng, readPngHeader, type RgbaImage } from './png';

/** Levels per channel of the cube. */
export const lutLevels = 64;
/** A LUT image is 512×512: 8×8 tiles of 64×64. */
export const lutImageSize = 512;
const tilesPerRow = lutImageSize / lutLevels;
/** A LUT file larger than this is refused before it is decoded. */
export const maxLutFileBytes = 8 * 1024 * 1024;

/** A 64-level colour cube: RGB entries with red fastest, then green, then blue (the order of a 3D texture). */
export interface LutCube {
  readonly data: Uint8Array;
}

/** The identity entry of a level: round(l·255/63). */
export function levelValue(level: number): number {
  return Math.round((level * 255) / (lutLevels - 1));
}

/** Checks, from the PNG header alone, that the bytes are a 512×512 PNG; a clear `FormatException` otherwise. */
export function checkLutHeader(bytes: Uint8Array): void {
  if (bytes.length > maxLutFileBytes) throw new FormatException(`LUT file of ${bytes.length} bytes is too large`);
  let header;
  try {
    header = readPngHeader(bytes);
  } catch (error) {
    throw new FormatException('LUT is not a PNG image', { cause: error });
  }
  if (header.width !== lutImageSize || header.height !== lutImageSize) {
    throw new FormatException(`LUT must be ${lutImageSize}×${lutImageSize}, not ${header.width}×${header.height}`);
  }
}

/** A LUT image decoded by the browser, exactly as stored (no colour management), for the GPU to lay out as a cube. */
export interface LutImage {
  readonly bitmap: ImageBitmap;
}

/** Decodes a LUT file off the main thread into a bitmap; the size is checked from the header first. */
export async function decodeLutImage(bytes: Uint8Array): Promise<LutImage> {
  checkLutHeader(bytes);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
    });
  } catch (error) {
    throw new FormatException('LUT image cannot be decoded', { cause: error });
  }
  if (bitmap.width !== lutImageSize || bitmap.height !== lutImageSize)
    throw new FormatException(`LUT must be ${lutImageSize}×${lutImageSize}`);
  return { bitmap };
}

/** Decodes a LUT file: 8×8 tiles of 64×64, tile row × 8 + column the blue level, x red and y green inside a tile. */
export async function decodeLut(bytes: Uint8Array): Promise<LutCube> {
  checkLutHeader(bytes);
  return cubeFromImage(await decodePng(bytes));
}

/** Visits every cube entry: its place in the image (RGBA) and in the cube (RGB). */
function eachEntry(visit: (imageIndex: number, cubeIndex: number) => void): void {
  let o = 0;
  for (let b = 0; b < lutLevels; b++) {
    const tileX = (b % tilesPerRow) * lutLevels;
    const tileY = Math.floor(b / tilesPerRow) * lutLevels;
    for (let g = 0; g < lutLevels; g++) {
      const row = ((tileY + g) * lutImageSize + tileX) * 4;
      for (let r = 0; r < lutLevels; r++, o += 3) visit(row + r * 4, o);
    }
  }
}

export function cubeFromImage(image: RgbaImage): LutCube {
  if (image.width !== lutImageSize || image.height !== lutImageSize)
    throw new FormatException(`LUT must be ${lutImageSize}×${lutImageSize}`);
  const data = new Uint8Array(lutLevels * lutLevels * lutLevels * 3);
  eachEntry((i, o) => {
    data[o] = image.data[i]!;
    data[o + 1] = image.data[i + 1]!;
    data[o + 2] = image.data[i + 2]!;
  });
  return { data };
}

/** The LUT image of a cube, the inverse of `cubeFromImage`. */
export function imageFromCube(cube: LutCube): RgbaImage {
  const data = new Uint8Array(lutImageSize * lutImageSize * 4);
  eachEntry((i, o) => {
    data[i] = cube.data[o]!;
    data[i + 1] = cube.data[o + 1]!;
    data[i + 2] = cube.data[o + 2]!;
    data[i + 3] = 255;
  });
  return { width: lutImageSize, height: lutImageSize, data };
}

/** A cube built from a colour function on 0..1; the identity function gives the identity cube. */
export function cubeOf(look: (r: number, g: number, b: number) => readonly [number, number, number]): LutCube {
  const data = new Uint8Array(lutLevels * lutLevels * lutLevels * 3);
  const byte = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);
  let o = 0;
  for (let b = 0; b < lutLevels; b++) {
    for (let g = 0; g < lutLevels; g++) {
      for (let r = 0; r < lutLevels; r++) {
        const [outR, outG, outB] = look(levelValue(r) / 255, levelValue(g) / 255, levelValue(b) / 255);
        data[o++] = byte(outR);
        data[o++] = byte(outG);
        data[o++] = byte(outB);
      }
    }
  }
  return { data };
}

/**
 * The cube as a HALD image of level 8 (512×512, the colour index r + 64·g + 4096·b running row by row), the layout
 * that ImageMagick's -hald-clut and ffmpeg's haldclut read.
 */
export function haldFromCube(cube: LutCube): RgbaImage {
  const data = new Uint8Array(lutImageSize * lutImageSize * 4);
  for (let i = 0, o = 0; i < cube.data.length; i += 3, o += 4) {
    data[o] = cube.data[i]!;
    data[o + 1] = cube.data[i + 1]!;
    data[o + 2] = cube.data[i + 2]!;
    data[o + 3] = 255;
  }
  return { width: lutImageSize, height: lutImageSize, data };
}
