// The colours of exported video frames: each export is written in the colour space its source was read in, so any
// player that reads the source reads the export alike.

/** Luma weights (red, blue) of the YCbCr matrices a decoder may read a frame with. */
const lumaWeights: Readonly<Record<string, readonly [number, number]>> = {
  bt709: [0.2126, 0.0722],
  bt470bg: [0.299, 0.114],
  smpte170m: [0.299, 0.114],
  'bt2020-ncl': [0.2627, 0.0593],
};

/** Colour tags as a stream or a decoded frame gives them; wider than the DOM library's names (pq, hlg, bt2020). */
export interface ColourTags {
  readonly primaries?: string | null;
  readonly transfer?: string | null;
  readonly matrix?: string | null;
  readonly fullRange?: boolean | null;
}

/** How an exported frame goes to the encoder. */
export type FrameColour =
  /** RGB tagged with the colour space the source was read in: the encoder converts it with that matrix and range. */
  | { readonly kind: 'rgb'; readonly colourSpace: VideoColorSpaceInit }
  /**
   * An untagged source: read with the matrix this browser's player takes for it (`readAs`: the decoder's reading with
   * that matrix; its own guess may differ, `reread`), then made YCbCr here with the same matrix and range and written untagged, as the source was.
   * Left to the encoder, the export would carry a guess of its own, which readers of the source need not share.
   */
  | {
      readonly kind: 'yuv';
      readonly matrix: string;
      readonly fullRange: boolean;
      readonly readAs: VideoColorSpaceInit;
      readonly reread: boolean;
    };

/** The colour space of an I420 frame written without colour tags. */
export const untaggedColourSpace: VideoColorSpaceInit = {
  primaries: null,
  transfer: null,
  matrix: null,
  fullRange: null,
};

/**
 * The road of an export's frames, from the source track's own tags (`tagged`: what its container and stream say), the
 * colour space its decoded frames carry (the decoder's reading, its guesses filled in) and their height.
 */
export function frameColour(tagged: ColourTags, decoded: ColourTags, height: number): FrameColour | null {
  // An HDR frame's RGBA copy is not in its source's transfer: the encoder's own default stays for it.
  if (decoded.transfer === 'pq' || decoded.transfer === 'hlg') return null;
  const fullRange = decoded.fullRange ?? false;
  if (tagged.matrix == null) {
    // As this browser's player (and a phone's) reads an untagged stream: BT.601 below 720 lines, BT.709 from there.
    const guess = height >= 720 ? 'bt709' : 'smpte170m';
    return {
      kind: 'yuv',
      matrix: guess,
      fullRange,
      readAs: {
        primaries: decoded.primaries,
        transfer: decoded.transfer,
        matrix: guess,
        fullRange,
      } as VideoColorSpaceInit,
      reread: decoded.matrix !== guess,
    };
  }
  const matrix = decoded.matrix && decoded.matrix in lumaWeights ? decoded.matrix : 'bt709';
  return {
    kind: 'rgb',
    colourSpace: { primaries: decoded.primaries, transfer: decoded.transfer, matrix, fullRange } as VideoColorSpaceInit,
  };
}

/** Bytes of an I420 frame of this size: chroma planes of half the size, rounded up. */
export const i420Bytes = (width: number, height: number): number =>
  width * height + 2 * Math.ceil(width / 2) * Math.ceil(height / 2);

const shift = 16;
const one = 1 << shift;

/**
 * RGBX (or RGBA; alpha is ignored) to I420 with the matrix and range given, luma per pixel and chroma from the mean
 * of each 2×2 block (the edge pixel repeated on an odd side), each rounded to the nearest level.
 */
export function rgbxToI420(
  rgbx: Uint8Array,
  width: number,
  height: number,
  matrix: string,
  fullRange: boolean,
  into: Uint8Array,
): void {
  if (rgbx.length < width * height * 4)
    throw new RangeError(`A ${width}×${height} frame needs ${width * height * 4} bytes`);
  if (into.length < i420Bytes(width, height)) throw new RangeError(`I420 of ${width}×${height} needs more room`);
  const [kr, kb] = lumaWeights[matrix] ?? lumaWeights.bt709!;
  const kg = 1 - kr - kb;
  const lumaScale = fullRange ? 1 : 219 / 255;
  const chromaScale = fullRange ? 1 : 224 / 255;
  const yr = Math.round(kr * lumaScale * one);
  const yg = Math.round(kg * lumaScale * one);
  const yb = Math.round(kb * lumaScale * one);
  const yOffset = ((fullRange ? 0 : 16) << shift) + (one >> 1);
  // Chroma weights apply to the sum of four pixels: two more bits of shift.
  const ub = 0.5 * chromaScale;
  const ur = (-kr / (2 * (1 - kb))) * chromaScale;
  const ug = (-kg / (2 * (1 - kb))) * chromaScale;
  const vr = 0.5 * chromaScale;
  const vg = (-kg / (2 * (1 - kr))) * chromaScale;
  const vb = (-kb / (2 * (1 - kr))) * chromaScale;
  const fixed = (c: number) => Math.round(c * one);
  const [cur, cug, cub, cvr, cvg, cvb] = [fixed(ur), fixed(ug), fixed(ub), fixed(vr), fixed(vg), fixed(vb)];
  const cOffset = (128 << (shift + 2)) + (one << 1);
  const chromaShift = shift + 2;
  const chromaWidth = Math.ceil(width / 2);
  const uPlane = width * height;
  const vPlane = uPlane + chromaWidth * Math.ceil(height / 2);
  const stride = width * 4;
  for (let y = 0; y < height; y += 2) {
    const top = y * stride;
    const bottom = y + 1 < height ? top + stride : top;
    const lumaTop = y * width;
    const lumaBottom = y + 1 < height ? lumaTop + width : -1;
    let chroma = (y >> 1) * chromaWidth;
    for (let x = 0; x < width; x += 2, chroma++) {
      const a = top + x * 4;
      const b = x + 1 < width ? a + 4 : a;
      const c = bottom + x * 4;
      const d = x + 1 < width ? c + 4 : c;
      const r0 = rgbx[a]!,
        g0 = rgbx[a + 1]!,
        b0 = rgbx[a + 2]!;
      const r1 = rgbx[b]!,
        g1 = rgbx[b + 1]!,
        b1 = rgbx[b + 2]!;
      const r2 = rgbx[c]!,
        g2 = rgbx[c + 1]!,
        b2 = rgbx[c + 2]!;
      const r3 = rgbx[d]!,
        g3 = rgbx[d + 1]!,
        b3 = rgbx[d + 2]!;
      into[lumaTop + x] = (yr * r0 + yg * g0 + yb * b0 + yOffset) >> shift;
      if (x + 1 < width) into[lumaTop + x + 1] = (yr * r1 + yg * g1 + yb * b1 + yOffset) >> shift;
      if (lumaBottom >= 0) {
        into[lumaBottom + x] = (yr * r2 + yg * g2 + yb * b2 + yOffset) >> shift;
        if (x + 1 < width) into[lumaBottom + x + 1] = (yr * r3 + yg * g3 + yb * b3 + yOffset) >> shift;
      }
      const sr = r0 + r1 + r2 + r3;
      const sg = g0 + g1 + g2 + g3;
      const sb = b0 + b1 + b2 + b3;
      const u = (cur * sr + cug * sg + cub * sb + cOffset) >> chromaShift;
      const v = (cvr * sr + cvg * sg + cvb * sb + cOffset) >> chromaShift;
      into[uPlane + chroma] = u < 0 ? 0 : u > 255 ? 255 : u;
      into[vPlane + chroma] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
}

const fourCc = (file: Uint8Array, at: number): string =>
  String.fromCharCode(file[at]!, file[at + 1]!, file[at + 2]!, file[at + 3]!);

/** The boxes directly inside `[from, to)` of an ISO BMFF file, as [type, start, end]; a box cut short ends the list. */
function* boxes(file: Uint8Array, from: number, to: number): Generator<[string, number, number]> {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  let at = from;
  while (at + 8 <= to) {
    let size = view.getUint32(at);
    let header = 8;
    if (size === 1) {
      if (at + 16 > to) return;
      size = Number(view.getBigUint64(at + 8));
      header = 16;
    } else if (size === 0) size = to - at;
    if (size < header || at + size > to) return;
    yield [fourCc(file, at + 4), at + header, at + size];
    at += size;
  }
}

/** Box paths from the file's top to the sample entries that may hold a colour box. */
const sampleTablePath = ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd'];
/** A visual sample entry's fields before its child boxes. */
const visualEntryFields = 78;
const free = new TextEncoder().encode('free');

/**
 * Blanks out the colour boxes ('colr') of an MP4's video sample entries, in place: each becomes a 'free' box of the
 * same size, so nothing moves and readers take the stream as untagged. True when one was found.
 */
export function clearColourTags(file: Uint8Array): boolean {
  let found = false;
  const walk = (from: number, to: number, depth: number): void => {
    for (const [type, start, end] of boxes(file, from, to)) {
      if (type !== sampleTablePath[depth]) continue;
      if (depth < sampleTablePath.length - 1) walk(start, end, depth + 1);
      // stsd: version and flags, then the entry count, then the entries.
      else
        for (const [, entryStart, entryEnd] of boxes(file, start + 8, end))
          for (const [child, colrStart] of boxes(file, entryStart + visualEntryFields, entryEnd)) {
            if (child !== 'colr') continue;
            file.set(free, colrStart - 4);
            found = true;
          }
    }
  };
  walk(0, file.length, 0);
  return found;
}
