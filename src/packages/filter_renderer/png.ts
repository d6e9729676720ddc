/*
 * Decodes PNG files into 8-bit RGBA without a canvas, so the stored bytes come out unchanged by
 * colour management. The header is read and bounded first, because the buffers allocated later are
 * sized from it. The chunks are then walked to gather the image data, which is inflated to exactly
 * the announced length, freed of its row filters and widened to four channels. Input that breaks a
 * checked rule ends in a `FormatException`.
 */
import { FormatException } from '@/packages/core';

/** An 8-bit RGBA picture, rows top to bottom, colours not premultiplied. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export interface PngHeader {
  readonly width: number;
  readonly height: number;
  readonly bitDepth: number;
  readonly colourType: number;
  readonly interlaced: boolean;
}

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Channels per colour type: grey, -, RGB, palette, grey+alpha, -, RGBA. */
const channelsOf: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && signature.every((byte, at) => bytes[at] === byte);
}

/**
 * `<<` gives a signed result, so a first byte of 0x80 or more would turn negative; `>>> 0` makes
 * it unsigned again. Chunk lengths rely on this, as a negative one would pass the end check and
 * move the walk backwards.
 */
const u32 = (bytes: Uint8Array, at: number): number =>
  ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;

/** Reads the IHDR chunk without decoding anything else. */
export function readPngHeader(bytes: Uint8Array): PngHeader {
  if (!isPng(bytes)) throw new FormatException('Not a PNG file');
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk: length 4, type 4, data 13, checksum
  // 4. This guarantees that the fixed offsets read below exist.
  if (bytes.length < 33 || u32(bytes, 8) !== 13 || String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') {
    throw new FormatException('PNG without a header chunk');
  }
  return {
    width: u32(bytes, 16),
    height: u32(bytes, 20),
    bitDepth: bytes[24]!,
    colourType: bytes[25]!,
    interlaced: bytes[28] !== 0,
  };
}

export interface PngLimits {
  /** Largest width × height accepted. */
  readonly maxPixels: number;
}

/**
 * Decodes a non-interlaced PNG of bit depth 8 (any colour type) or 16 (no palette) into RGBA, exactly as stored:
 * no gamma, colour profile or premultiplication applied. Malformed data is a `FormatException`.
 */
export async function decodePng(bytes: Uint8Array, limits: PngLimits = { maxPixels: 64_000_000 }): Promise<RgbaImage> {
  const header = readPngHeader(bytes);
  const { width, height, bitDepth, colourType } = header;
  const channels = channelsOf[colourType];
  // Depths below 8 are refused, so each sample fills whole bytes and the later steps never have to
  // unpack bits.
  if (channels === undefined || !(bitDepth === 8 || (bitDepth === 16 && colourType !== 3))) {
    throw new FormatException(`Unsupported PNG: bit depth ${bitDepth}, colour type ${colourType}`);
  }
  if (header.interlaced) throw new FormatException('Interlaced PNG is not supported');
  // Must come before inflating, which allocates its whole output from these numbers.
  if (width === 0 || height === 0 || width * height > limits.maxPixels)
    throw new FormatException(`PNG of ${width}×${height} is out of bounds`);

  const idat: Uint8Array[] = [];
  let palette: Uint8Array | undefined;
  let transparency: Uint8Array | undefined;
  // A chunk takes 12 bytes besides its data: length, type and checksum. Fewer than 12 remaining
  // bytes end the walk just as IEND does.
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = u32(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const end = at + 12 + length;
    if (end > bytes.length) throw new FormatException(`PNG chunk ${type} runs past the end`);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // Image data may be split over several IDAT chunks; together they form one zlib stream, so
    // their order must be kept.
    if (type === 'IDAT') idat.push(data);
    else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') transparency = data;
    else if (type === 'IEND') break;
    at = end;
  }
  if (idat.length === 0) throw new FormatException('PNG without image data');
  if (colourType === 3 && !palette) throw new FormatException('Palette PNG without a palette');

  const bytesPerPixel = (channels * bitDepth) / 8;
  const stride = width * bytesPerPixel;
  // Each row is preceded by one filter byte, hence `stride + 1`. A 512×512 RGB image has a stride
  // of 1536 and inflates to 512·1537 = 786944 bytes.
  const raw = await inflate(idat, height * (stride + 1));
  const rows = unfilter(raw, height, stride, bytesPerPixel);
  return { width, height, data: toRgba(rows, width, height, channels, bitDepth, palette, transparency) };
}

/** zlib-inflates the chunks, refusing more (or less) than `expected` bytes while it streams. */
async function inflate(chunks: Uint8Array[], expected: number): Promise<Uint8Array> {
  const out = new Uint8Array(expected);
  let filled = 0;
  const stream = new Blob(chunks as BlobPart[]).stream().pipeThrough(new DecompressionStream('deflate'));
  const reader = stream.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Checked before copying, so a small file that inflates to far more than announced is
      // stopped at the first piece that does not fit.
      if (filled + value.length > expected) throw new FormatException('PNG image data is larger than its header says');
      out.set(value, filled);
      filled += value.length;
    }
  } catch (error) {
    // Stops the stream after a failure; a rejection of the cancel itself is swallowed so that the
    // error below is the one reported.
    void reader.cancel().catch(() => undefined);
    if (error instanceof FormatException) throw error;
    throw new FormatException('PNG image data is corrupt', { cause: error });
  }
  if (filled !== expected) throw new FormatException('PNG image data is shorter than its header says');
  return out;
}

/**
 * Undoes the per-row filters. Each byte was stored as a difference from already decoded
 * neighbours, so rows go top down and bytes left to right, reading back from `rows` rather than
 * `raw`. `bpp` reaches the same byte of the pixel to the left; neighbours outside the picture
 * count as 0, and sums wrap at 256.
 */
function unfilter(raw: Uint8Array, height: number, stride: number, bpp: number): Uint8Array {
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    const prior = row - stride;
    const first = y === 0;
    switch (filter) {
      case 0:
        rows.set(raw.subarray(src, src + stride), row);
        break;
      case 1:
        for (let x = 0; x < stride; x++) rows[row + x] = (raw[src + x]! + (x >= bpp ? rows[row + x - bpp]! : 0)) & 0xff;
        break;
      case 2:
        for (let x = 0; x < stride; x++) rows[row + x] = (raw[src + x]! + (first ? 0 : rows[prior + x]!)) & 0xff;
        break;
      case 3:
        for (let x = 0; x < stride; x++) {
          const left = x >= bpp ? rows[row + x - bpp]! : 0;
          const up = first ? 0 : rows[prior + x]!;
          // The sum is halved before any wrapping: left 200 and up 100 predict 150.
          rows[row + x] = (raw[src + x]! + ((left + up) >> 1)) & 0xff;
        }
        break;
      case 4:
        for (let x = 0; x < stride; x++) {
          const left = x >= bpp ? rows[row + x - bpp]! : 0;
          const up = first ? 0 : rows[prior + x]!;
          const upLeft = !first && x >= bpp ? rows[prior + x - bpp]! : 0;
          // Paeth predictor: the neighbour closest to left + up − upLeft is taken, ties going to
          // left, then up. With left 10, up 20 and upLeft 15 the estimate is 15, so upLeft is
          // chosen.
          const p = left + up - upLeft;
          const pa = Math.abs(p - left);
          const pb = Math.abs(p - up);
          const pc = Math.abs(p - upLeft);
          rows[row + x] = (raw[src + x]! + (pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft)) & 0xff;
        }
        break;
      default:
        throw new FormatException(`PNG row filter ${filter} is unknown`);
    }
  }
  return rows;
}

function toRgba(
  rows: Uint8Array,
  width: number,
  height: number,
  channels: number,
  bitDepth: number,
  palette?: Uint8Array,
  transparency?: Uint8Array,
): Uint8Array {
  const out = new Uint8Array(width * height * 4);
  // Dividing by 257 maps 65535 to exactly 255; 32768 gives 127.5019 and rounds to 128.
  const wide = bitDepth === 16;
  // 16-bit samples keep their nearest 8-bit value.
  const sample = (at: number): number => (wide ? Math.round(((rows[at]! << 8) | rows[at + 1]!) / 257) : rows[at]!);
  const size = wide ? 2 : 1;
  for (let i = 0; i < width * height; i++) {
    const at = i * channels * size;
    const o = i * 4;
    if (palette) {
      const index = rows[at]!;
      // A palette of 6 bytes holds entries 0 and 1; index 2 would need byte 8 and is refused.
      if (index * 3 + 2 >= palette.length) throw new FormatException('PNG palette index out of range');
      out[o] = palette[index * 3]!;
      out[o + 1] = palette[index * 3 + 1]!;
      out[o + 2] = palette[index * 3 + 2]!;
      // The transparency list may be shorter than the palette; entries past its end are opaque.
      out[o + 3] = transparency && index < transparency.length ? transparency[index]! : 255;
    } else if (channels >= 3) {
      out[o] = sample(at);
      out[o + 1] = sample(at + size);
      out[o + 2] = sample(at + 2 * size);
      out[o + 3] = channels === 4 ? sample(at + 3 * size) : 255;
    } else {
      const grey = sample(at);
      out[o] = out[o + 1] = out[o + 2] = grey;
      out[o + 3] = channels === 2 ? sample(at + size) : 255;
    }
  }
  return out;
}
