/*
 * Checks the conversion of four-byte RGB pixels to planar 4:2:0 levels, the choice of colour
 * description for a video's frames, and the clearing of colour tags in an MP4 file. The conversion
 * is held against fixed levels for two matrices in both ranges. The file tests build small nested
 * boxes in memory, patch a copy in place and compare it with the untouched bytes.
 */
import { describe, expect, it } from 'vitest';
import { clearColourTags, frameColour, i420Bytes, rgbxToI420 } from './video_colour';

// Six flat 2×2 blocks; the levels are ffmpeg's (swscale with accurate rounding, full chroma interpolation).
const colours = [
  [128, 64, 32],
  [255, 255, 255],
  [0, 0, 0],
  [255, 0, 0],
  [0, 0, 255],
  [20, 200, 90],
] as const;

/**
 * Twelve pixels by two, with the fourth byte of each left 0. Halving x gives both columns of a
 * block the same colour, so a block fills exactly one chroma sample.
 */
function blocks(): Uint8Array {
  const width = colours.length * 2;
  const rgbx = new Uint8Array(width * 2 * 4);
  for (let y = 0; y < 2; y++) for (let x = 0; x < width; x++) rgbx.set([...colours[x >> 1]!, 0], (y * width + x) * 4);
  return rgbx;
}

describe('rgbxToI420', () => {
  it.each([
    [
      'bt709',
      false,
      [
        [81, 108, 157],
        [235, 128, 128],
        [16, 128, 128],
        [63, 102, 240],
        [32, 240, 118],
        [148, 98, 53],
      ],
    ],
    [
      'bt709',
      true,
      [
        [75, 105, 161],
        [255, 128, 128],
        [0, 128, 128],
        [54, 99, 255],
        [18, 255, 116],
        [154, 94, 43],
      ],
    ],
    [
      'smpte170m',
      false,
      [
        [84, 104, 158],
        [235, 128, 128],
        [16, 128, 128],
        [81, 90, 240],
        [41, 240, 110],
        [131, 106, 57],
      ],
    ],
    [
      'smpte170m',
      true,
      [
        [79, 101, 163],
        [255, 128, 128],
        [0, 128, 128],
        [76, 85, 255],
        [29, 255, 107],
        [134, 103, 47],
      ],
    ],
  ] as const)('%s, full range %s: the levels ffmpeg writes, within one', (matrix, fullRange, expected) => {
    const width = colours.length * 2;
    const out = new Uint8Array(i420Bytes(width, 2));
    rgbxToI420(blocks(), width, 2, matrix, fullRange, out);
    // The planes follow one another: 24 luma bytes, then 6 of blue and 6 of red difference. Red,
    // at index 3, is read at 6, 27 and 33, expected near 63, 102 and 240 in limited-range BT.709.
    const got = colours.map((_, i) => [out[2 * i]!, out[width * 2 + i]!, out[width * 2 + colours.length + i]!]);
    const off = got.flatMap((levels, i) => levels.map((level, c) => Math.abs(level - expected[i]![c]!)));
    expect(Math.max(...off)).toBeLessThanOrEqual(1);
    // Each block is flat: its four luma samples agree.
    for (let i = 0; i < colours.length; i++)
      expect(new Set([out[2 * i], out[2 * i + 1], out[width + 2 * i], out[width + 2 * i + 1]]).size).toBe(1);
  });

  it('an odd size repeats the edge pixels into the last chroma sample', () => {
    // 3×3: a white column at the right, a black row at the bottom, red elsewhere.
    const rgbx = new Uint8Array(3 * 3 * 4);
    for (let y = 0; y < 3; y++)
      for (let x = 0; x < 3; x++)
        rgbx.set(y === 2 ? [0, 0, 0, 0] : x === 2 ? [255, 255, 255, 0] : [255, 0, 0, 0], (y * 3 + x) * 4);
    const out = new Uint8Array(i420Bytes(3, 3));
    // Nine luma bytes and two chroma planes of 2×2, as half of three rounds up to two.
    expect(out.length).toBe(9 + 2 * 4);
    rgbxToI420(rgbx, 3, 3, 'bt709', false, out);
    expect(Array.from(out.subarray(0, 9))).toEqual([63, 63, 235, 63, 63, 235, 16, 16, 16]);
    // Chroma: red | white; black | black.
    expect(Array.from(out.subarray(9, 13))).toEqual([102, 128, 128, 128]);
    // The first sample covers four red pixels. The other three cover white or black, both neutral
    // at 128, so a red pixel mixed into one would shift it.
    expect(Array.from(out.subarray(13, 17))).toEqual([240, 128, 128, 128]);
  });

  it('refuses buffers too small for the size', () => {
    // A 2×2 picture needs 16 bytes in and 4 + 1 + 1 = 6 out; the two calls leave one buffer a byte
    // short in turn.
    expect(() => rgbxToI420(new Uint8Array(15), 2, 2, 'bt709', false, new Uint8Array(6))).toThrow(RangeError);
    expect(() => rgbxToI420(new Uint8Array(16), 2, 2, 'bt709', false, new Uint8Array(5))).toThrow(RangeError);
  });
});

describe('frameColour', () => {
  const bt709 = { primaries: 'bt709', transfer: 'bt709', matrix: 'bt709', fullRange: false } as const;
  // Without a matrix tag the height decides: 576 lines give smpte170m, which differs from the
  // decoder's bt709 and so asks for a reread, while 720 already counts as BT.709. A tagged BT.709
  // source keeps its matrix even at 480 lines. A decoded pq or hlg transfer gives null, whether
  // the source has a matrix tag or not.
  it.each([
    [
      'an untagged source below 720 lines, which the decoder read as BT.709',
      { fullRange: false },
      bt709,
      576,
      { kind: 'yuv', matrix: 'smpte170m', fullRange: false, readAs: { ...bt709, matrix: 'smpte170m' }, reread: true },
    ],
    [
      'an untagged source of 720 lines',
      {},
      bt709,
      720,
      { kind: 'yuv', matrix: 'bt709', fullRange: false, readAs: bt709, reread: false },
    ],
    [
      'an untagged full-range source',
      { fullRange: true },
      { ...bt709, fullRange: true },
      1080,
      { kind: 'yuv', matrix: 'bt709', fullRange: true, readAs: { ...bt709, fullRange: true }, reread: false },
    ],
    ['a BT.709 source', bt709, bt709, 480, { kind: 'rgb', colourSpace: bt709 }],
    [
      'a full-range BT.601 source',
      { matrix: 'smpte170m', fullRange: true },
      { primaries: 'bt709', transfer: 'bt709', matrix: 'smpte170m', fullRange: true },
      1080,
      { kind: 'rgb', colourSpace: { primaries: 'bt709', transfer: 'bt709', matrix: 'smpte170m', fullRange: true } },
    ],
    [
      'a matrix the converter does not know, written as BT.709',
      { matrix: 'rgb' },
      { ...bt709, matrix: 'rgb' },
      1080,
      { kind: 'rgb', colourSpace: bt709 },
    ],
    ['an HDR source keeps the encoder default', { matrix: 'bt2020-ncl' }, { ...bt709, transfer: 'pq' }, 2160, null],
    ['an HLG source too', {}, { ...bt709, transfer: 'hlg' }, 1080, null],
  ] as const)('%s', (_, tagged, decoded, height, expected) => {
    expect(frameColour(tagged, decoded, height)).toEqual(expected);
  });
});

describe('clearColourTags', () => {
  // A box opens with its big-endian size, which counts the eight header bytes, then its
  // four-letter type. The colour box holds 11 bytes and so says 19. Content may itself be boxes,
  // which is how the file is nested.
  const box = (type: string, ...content: Uint8Array[]): Uint8Array => {
    const size = 8 + content.reduce((sum, part) => sum + part.length, 0);
    const out = new Uint8Array(size);
    new DataView(out.buffer).setUint32(0, size);
    out.set(new TextEncoder().encode(type), 4);
    let at = 8;
    for (const part of content) {
      out.set(part, at);
      at += part.length;
    }
    return out;
  };
  const bytes = (...values: number[]) => Uint8Array.from(values);
  // Smpte170m primaries, transfer and matrix (6, 6, 6), limited range.
  const colr = () => box('colr', new TextEncoder().encode('nclx'), bytes(0, 6, 0, 6, 0, 6, 0));
  // The 78 bytes take the place of a video sample entry's fixed fields, which come before its
  // child boxes.
  const avc1 = (...children: Uint8Array[]) => box('avc1', new Uint8Array(78), ...children);
  const file = (entry: Uint8Array) =>
    [
      box('ftyp', new TextEncoder().encode('isom')),
      box(
        'moov',
        box('mvhd', new Uint8Array(4)),
        box(
          'trak',
          box('mdia', box('minf', box('stbl', box('stsd', bytes(0, 0, 0, 0, 0, 0, 0, 1), entry), box('stts')))),
        ),
      ),
      box('mdat', bytes(0, 6, 0, 6)),
    ].reduce((all, part) => Uint8Array.from([...all, ...part]), new Uint8Array(0));

  it("turns a video entry's colour box into free space of the same size and leaves every other byte", () => {
    const given = file(avc1(box('avcC', bytes(1, 2, 3)), colr(), box('pasp', new Uint8Array(8))));
    const patched = given.slice();
    expect(clearColourTags(patched)).toBe(true);
    // The text position serves as a byte offset because this file's bytes decode to one character
    // apiece, with size bytes above 127 becoming replacement characters.
    const at = new TextDecoder().decode(given).indexOf('colr');
    expect(new TextDecoder().decode(patched.subarray(at, at + 4))).toBe('free');
    // The four type letters are the whole change. The size stays, so nothing after the box moves.
    expect([...patched.keys()].filter((i) => patched[i] !== given[i])).toEqual([at, at + 1, at + 2, at + 3]);
  });

  // In the last row the size says 99 while eight bytes exist, so the box must be left alone and
  // not followed past the end.
  it.each([
    ['no colour box', file(avc1(box('avcC', bytes(1))))],
    // A colour box at the top of the file, outside every sample entry.
    ['a colour box outside the sample entries', Uint8Array.from([...file(avc1()), ...box('udta', colr())])],
    ['a box that claims more than the file holds', Uint8Array.from([0, 0, 0, 99, 0x6d, 0x6f, 0x6f, 0x76])],
  ])('%s: nothing changes', (_, given) => {
    const patched = given.slice();
    expect(clearColourTags(patched)).toBe(false);
    expect(patched).toEqual(given);
  });
});
