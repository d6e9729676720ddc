// Pictures and LUTs for the renderer tests, made in Node: the catalogue's photos as PNG, gradients, and LUTs
// of our own from a seeded generator, none of them tuned to pass.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { seeded } from '../../../tools/content/image';

/**
 * Must stand above `pictures` and `luts`, which read files through it while the module loads.
 */
const root = join(import.meta.dirname, '..', '..', '..');

export interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/**
 * The input is four bytes a pixel whatever `alpha` says; the flag only picks whether the written
 * PNG has an alpha channel.
 */
export function encodePng(image: Rgba, alpha = false): Buffer {
  const png = new PNG({
    width: image.width,
    height: image.height,
    colorType: alpha ? 6 : 2,
    inputColorType: 6,
    inputHasAlpha: true,
  });
  // `Buffer.from` copies the array, so the encoder never works on the caller's pixels.
  png.data = Buffer.from(image.data);
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2, inputColorType: 6, inputHasAlpha: true });
}

/**
 * pngjs expands what it reads to RGBA, so a PNG written without alpha still comes back at four
 * bytes a pixel, the stride `haldOf` counts in.
 */
export function decodePngFile(bytes: Uint8Array): Rgba {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

const base64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

function photo(name: string): Rgba {
  const decoded = jpeg.decode(readFileSync(join(root, 'tools', 'content', 'photos', name)), {
    useTArray: true,
    formatAsRGBA: true,
  });
  return { width: decoded.width, height: decoded.height, data: decoded.data };
}

/** A diagonal ramp through every hue and brightness. */
function gradient(width: number, height: number): Rgba {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Dividing by `width - 1` lets the last column reach 255. Blue does the same in the far
      // corner: at 301×203, x + y is 300 + 202 = 502, which is also the divisor.
      data[i] = Math.round((255 * x) / (width - 1));
      data[i + 1] = Math.round((255 * y) / (height - 1));
      data[i + 2] = Math.round((255 * (x + y)) / (width + height - 2));
      data[i + 3] = 255;
    }
  }
  return { width, height, data };
}

/** 512×512: one pixel for each of 64³ colours that sit between the LUT's levels. */
function colourSweep(): Rgba {
  const data = new Uint8Array(512 * 512 * 4);
  for (let k = 0; k < 512 * 512; k++) {
    // The low six bits of `k` drive red, the next six green, the top six blue, each with its own
    // offset: k = 4161 (4096 + 64 + 1) gives 6, 5, 7. The largest value is 63 × 4 + 3 = 255.
    data[k * 4] = ((k % 64) * 4 + 2) & 0xff;
    data[k * 4 + 1] = ((Math.floor(k / 64) % 64) * 4 + 1) & 0xff;
    data[k * 4 + 2] = (Math.floor(k / 4096) * 4 + 3) & 0xff;
    data[k * 4 + 3] = 255;
  }
  return { width: 512, height: 512, data };
}

export const pictures: Record<string, Rgba> = {
  astronaut: photo('astronaut.jpg'),
  coffee: photo('coffee.jpg'),
  chelsea: photo('chelsea.jpg'),
  rocket: photo('rocket.jpg'),
  gradient: gradient(301, 203),
  sweep: colourSweep(),
};

/**
 * Channels come in as 0 to 1; a result may fall outside that range, since `lutImage` clamps it.
 */
type Look = (r: number, g: number, b: number) => [number, number, number];

/** Our LUT image layout: 8×8 tiles of 64×64; tile row × 8 + column is blue, x red and y green. */
export function lutImage(look: Look): Rgba {
  const data = new Uint8Array(512 * 512 * 4);
  // Rounded to a whole byte first, so the identity look writes back just what it was given: level
  // 1 is 4.05, becomes 4/255, and is stored as 4.
  const level = (l: number) => Math.round((l * 255) / 63) / 255;
  // The clamp has to come before the store, because a Uint8Array wraps: 1.07 would be 273 and end
  // up as 17.
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  for (let b = 0; b < 64; b++) {
    for (let g = 0; g < 64; g++) {
      for (let r = 0; r < 64; r++) {
        const [or, og, ob] = look(level(r), level(g), level(b));
        // For b = 10, g = 2, r = 5 the tile is row 1, column 2, so the pixel is x = 2 × 64 + 5 =
        // 133, y = 64 + 2 = 66. `haldOf` reads with the same formula, so the two must change
        // together.
        const i = (((b >> 3) * 64 + g) * 512 + (b % 8) * 64 + r) * 4;
        data[i] = byte(or);
        data[i + 1] = byte(og);
        data[i + 2] = byte(ob);
        data[i + 3] = 255;
      }
    }
  }
  return { width: 512, height: 512, data };
}

/** A random colour matrix, per-channel gamma and a gentle cross-talk curve. */
function randomLook(seed: number): Look {
  // The order of the draws below is part of the result: moving one changes the LUT that a seed
  // gives.
  const random = seeded(seed);
  // Indices 0, 4 and 8 are the diagonal. For draws from 0 to 1 they get 0.7 to 1.2 and the rest
  // −0.25 to 0.25, so each channel stays mostly itself.
  const m = Array.from({ length: 9 }, (_, i) => (i % 4 === 0 ? 0.7 + 0.5 * random() : (random() - 0.5) * 0.5));
  const gamma = [0.6 + 0.9 * random(), 0.6 + 0.9 * random(), 0.6 + 0.9 * random()];
  const bend = (random() - 0.5) * 0.6;
  return (r, g, b) => {
    const mixed = [0, 1, 2].map((row) => m[row * 3]! * r + m[row * 3 + 1]! * g + m[row * 3 + 2]! * b);
    // The clamp keeps the power real, as a negative base with a fractional exponent gives NaN. The
    // sine takes the unclamped value, and green bends against red and blue.
    return mixed.map(
      (v, c) => Math.max(0, Math.min(1, v)) ** gamma[c]! + bend * Math.sin(Math.PI * v) * (c === 1 ? -1 : 1) * 0.2,
    ) as [number, number, number];
  };
}

/**
 * `null` means that no LUT is applied, and `lutBase64` passes it on as `null`.
 */
export const luts: Record<string, Buffer | null> = {
  none: null,
  identity: encodePng(lutImage((r, g, b) => [r, g, b])),
  bundle1001: readFileSync(join(root, 'public', 'assets', 'luts', 'e1001.png')),
  bundle1082: readFileSync(join(root, 'public', 'assets', 'luts', 'e1082.png')),
  random7: encodePng(lutImage(randomLook(7))),
  random2024: encodePng(lutImage(randomLook(2024))),
  inverted: encodePng(lutImage((r, g, b) => [1 - r, 1 - g, 1 - b])),
  greySepia: encodePng(
    lutImage((r, g, b) => {
      const y = 0.3 * r + 0.59 * g + 0.11 * b;
      return [y * 1.07, y * 0.95, y * 0.8];
    }),
  ),
};

export const pictureBase64 = (name: string): string => base64(encodePng(pictures[name]!));
export const lutBase64 = (name: string): string | null => (luts[name] ? base64(luts[name]!) : null);

/** The same cube in HALD level-8 order (colour index r + 64g + 4096b, row by row), for ImageMagick and ffmpeg. */
export function haldOf(lut: Buffer): Buffer {
  const image = decodePngFile(lut);
  const data = new Uint8Array(512 * 512 * 4);
  for (let b = 0; b < 64; b++) {
    for (let g = 0; g < 64; g++) {
      for (let r = 0; r < 64; r++) {
        const from = (((b >> 3) * 64 + g) * 512 + (b % 8) * 64 + r) * 4;
        // Blue 1 with red and green 0 moves from x = 64, y = 0 in the tiles to pixel 4096, which
        // is x = 0, y = 8 here.
        const to = (b * 4096 + g * 64 + r) * 4;
        data.set(image.data.subarray(from, from + 4), to);
      }
    }
  }
  return encodePng({ width: 512, height: 512, data });
}

/** Peak signal-to-noise ratio over the colour channels, in dB. */
export function psnr(a: Uint8Array, b: Uint8Array): number {
  // Both arrays are RGBA and of equal length; a shorter `b` would turn the sum into NaN.
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i++) {
    if (i % 4 === 3) continue;
    sum += (a[i]! - b[i]!) ** 2;
    n++;
  }
  // Equal pictures have no error to divide by, hence Infinity. An error of 1 in every channel
  // gives about 48.1 dB.
  return sum === 0 ? Infinity : 10 * Math.log10((255 * 255) / (sum / n));
}
