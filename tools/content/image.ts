/*
 * Holds pictures as flat RGBA byte arrays, four bytes per pixel in rows from the top, and converts
 * them from and to JPEG and PNG. The decoders produce a Picture, cropping and resizing return a
 * new one and leave their input alone, and the encoders turn the result into file bytes. Resizing
 * sets alpha to opaque and the PNG encoder drops it, so transparency does not survive the usual
 * path. A seeded number source is included for drawing that must repeat exactly.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** An 8-bit RGBA picture in memory. */
export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

/**
 * Starts as all zeros, which is transparent black, so a caller that draws must set alpha as well.
 */
export function newPicture(width: number, height: number): Picture {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

export function decodeJpeg(bytes: Uint8Array): Picture {
  const decoded = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
  return { width: decoded.width, height: decoded.height, data: decoded.data };
}

/**
 * Wraps the pixels in a Buffer without copying. The offset and length matter because data may be a
 * view into a larger buffer.
 */
export function encodeJpeg(picture: Picture, quality: number): Buffer {
  return jpeg.encode(
    {
      width: picture.width,
      height: picture.height,
      data: Buffer.from(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength),
    },
    quality,
  ).data;
}

export function decodePng(bytes: Uint8Array): Picture {
  const png = PNG.sync.read(Buffer.from(bytes), { skipRescale: false });
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

/** PNG without alpha, without gamma or colour chunks, so readers take the bytes as they are. */
export function encodePngRgb(picture: Picture): Buffer {
  // Rows are packed without padding at three bytes per pixel; i steps over the RGBA source and j
  // over this buffer.
  const rgb = Buffer.alloc(picture.width * picture.height * 3);
  for (let i = 0, j = 0; i < picture.data.length; i += 4, j += 3) {
    rgb[j] = picture.data[i]!;
    rgb[j + 1] = picture.data[i + 1]!;
    rgb[j + 2] = picture.data[i + 2]!;
  }
  const png = new PNG({
    width: picture.width,
    height: picture.height,
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
  });
  png.data = rgb;
  return PNG.sync.write(png, { colorType: 2, inputColorType: 2, inputHasAlpha: false, deflateLevel: 9 });
}

/** The centred crop of the given aspect ratio (width / height). */
export function cropToRatio(picture: Picture, ratio: number, shiftX = 0.5, shiftY = 0.5): Picture {
  // Tries the full width first and falls back to the full height when that is too tall. For
  // 720×480 at ratio 0.8 the height would be 900, so the crop becomes 384×480.
  let width = picture.width;
  let height = Math.round(width / ratio);
  if (height > picture.height) {
    height = picture.height;
    width = Math.round(height * ratio);
  }
  // A shift of 0 keeps the left edge, 1 the right, 0.5 the centre: with 336 spare columns, 0.5
  // starts at column 168.
  const left = Math.round((picture.width - width) * shiftX);
  const top = Math.round((picture.height - height) * shiftY);
  const out = newPicture(width, height);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * picture.width + left) * 4;
    out.data.set(picture.data.subarray(from, from + width * 4), y * width * 4);
  }
  return out;
}

/** Area-averaging downscale (or bilinear upscale) to the given size. */
export function resize(picture: Picture, width: number, height: number): Picture {
  const out = newPicture(width, height);
  const sx = picture.width / width;
  const sy = picture.height / height;
  for (let y = 0; y < height; y++) {
    const y0 = y * sy;
    // The sampled span is at least one source pixel, which turns upscaling into a blend of
    // neighbours. From 2 to 4 columns, output 1 covers 0.5 to 1.5, half of each source pixel.
    const y1 = Math.max(y0 + 1, (y + 1) * sy);
    for (let x = 0; x < width; x++) {
      const x0 = x * sx;
      const x1 = Math.max(x0 + 1, (x + 1) * sx);
      let r = 0;
      let g = 0;
      let b = 0;
      let weight = 0;
      for (let py = Math.floor(y0); py < Math.ceil(y1) && py < picture.height; py++) {
        const wy = Math.min(py + 1, y1) - Math.max(py, y0);
        for (let px = Math.floor(x0); px < Math.ceil(x1) && px < picture.width; px++) {
          // The weight is the area of the source pixel that lies inside the span.
          const w = wy * (Math.min(px + 1, x1) - Math.max(px, x0));
          const i = (py * picture.width + px) * 4;
          r += picture.data[i]! * w;
          g += picture.data[i + 1]! * w;
          b += picture.data[i + 2]! * w;
          weight += w;
        }
      }
      const o = (y * width + x) * 4;
      // Dividing by the weight actually gathered, not by the nominal area, keeps edge pixels from
      // darkening where the span runs past the picture.
      out.data[o] = Math.round(r / weight);
      out.data[o + 1] = Math.round(g / weight);
      out.data[o + 2] = Math.round(b / weight);
      out.data[o + 3] = 255;
    }
  }
  return out;
}

/** A deterministic pseudo-random source (mulberry32). */
export function seeded(seed: number): () => number {
  // Each call advances this state, so results depend on the number of earlier calls. The final
  // division by 2^32 gives values from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
