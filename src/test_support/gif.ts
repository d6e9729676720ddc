/**
 * GIF files for tests, made without a per-pixel loop: one frame of a single colour, whose LZW codes are worked out
 * from the run lengths alone, so a frame of hundreds of megapixels stays a file of some kilobytes.
 */

export interface GifFrameSpec {
  readonly left?: number;
  readonly top?: number;
  readonly width: number;
  readonly height: number;
}

export interface GifSpec {
  /** The logical screen the header announces. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly frames: readonly GifFrameSpec[];
  /** Extension blocks before the first frame (a comment), to push it further into the file. */
  readonly commentBytes?: number;
}

const minCodeSize = 2;
const clearCode = 1 << minCodeSize;
const firstFree = clearCode + 2;
const tableSize = 4096;

/** The LZW codes of `pixels` times colour 0, as a decoder that starts after a clear code reads them. */
function* constantRunCodes(pixels: number): Generator<number> {
  let left = pixels;
  let next = firstFree;
  // The first code stands for one pixel; each later new code for one pixel more than the code before.
  yield 0;
  left--;
  let length = 2;
  while (left > 0 && next < tableSize) {
    if (left < length) break;
    yield next;
    left -= length;
    next++;
    length++;
  }
  const longest = length - 1;
  while (left >= longest && longest >= 2) {
    yield next - 1;
    left -= longest;
  }
  // The rest: the known code of exactly that length, or single pixels.
  if (left >= 2) yield firstFree + left - 2;
  else if (left === 1) yield 0;
}

/** Packs LZW codes the way a GIF decoder widens them: one bit more each time the table reaches a power of two. */
function packCodes(pixels: number): Uint8Array {
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  let width = minCodeSize + 1;
  let available = firstFree;
  let first = true;
  const write = (code: number) => {
    buffer |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  write(clearCode);
  for (const code of constantRunCodes(pixels)) {
    write(code);
    if (!first && available < tableSize) {
      available++;
      if (available === 1 << width && width < 12) width++;
    }
    first = false;
  }
  write(clearCode + 1);
  if (bits > 0) out.push(buffer & 0xff);
  return Uint8Array.from(out);
}

/** Appends without spreading, which large arrays would overflow. */
function append(out: number[], bytes: ArrayLike<number>): void {
  for (let at = 0; at < bytes.length; at++) out.push(bytes[at]!);
}

function subBlocks(data: Uint8Array): number[] {
  const out: number[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const chunk = data.subarray(at, at + 255);
    out.push(chunk.length);
    append(out, chunk);
  }
  out.push(0);
  return out;
}

const le16 = (value: number) => [value & 0xff, (value >> 8) & 0xff];

/** A GIF89a with a four-colour table whose every frame is filled with its first colour. */
export function gifFile(spec: GifSpec): Uint8Array {
  const bytes: number[] = [
    ...'GIF89a'.split('').map((letter) => letter.charCodeAt(0)),
    ...le16(spec.screenWidth),
    ...le16(spec.screenHeight),
    // A global table of 2^(1+1) colours.
    0x81,
    0,
    0,
    ...[0xd0, 0x40, 0x30, 0, 0, 0, 0xff, 0xff, 0xff, 0x20, 0x20, 0x20],
  ];
  if (spec.commentBytes) {
    bytes.push(0x21, 0xfe);
    append(bytes, subBlocks(new Uint8Array(spec.commentBytes).fill(0x41)));
  }
  for (const frame of spec.frames) {
    bytes.push(0x2c, ...le16(frame.left ?? 0), ...le16(frame.top ?? 0), ...le16(frame.width), ...le16(frame.height), 0);
    bytes.push(minCodeSize);
    append(bytes, subBlocks(packCodes(frame.width * frame.height)));
  }
  bytes.push(0x3b);
  return Uint8Array.from(bytes);
}

/** A JPEG's bytes with `extraBytes` of APP segments put in before its frame header. */
export function jpegWithMetadata(jpeg: Uint8Array, extraBytes: number): Uint8Array {
  const segments: number[] = [];
  for (let left = extraBytes; left > 0;) {
    const payload = Math.min(left, 65_533);
    // APP2 ("ICC_PROFILE"-like) segments of filler; a segment's length counts its two length bytes.
    segments.push(0xff, 0xe2, ((payload + 2) >> 8) & 0xff, (payload + 2) & 0xff);
    append(segments, new Uint8Array(payload).fill(0x20));
    left -= payload;
  }
  const out = new Uint8Array(jpeg.length + segments.length);
  out.set(jpeg.subarray(0, 2));
  out.set(segments, 2);
  out.set(jpeg.subarray(2), 2 + segments.length);
  return out;
}
