/*
 * Checks that JPEG strips encoded one by one with jpeg-js join into a file that decodes to the
 * same pixels as one encode of the whole picture. `stripScans` cuts a generated picture into
 * strips and passes each through `readScan`, and `joinStrips` takes the results. Malformed files
 * and strips that do not fit together must fail with the exact `JpegJoinError` message of the
 * check they hit. The Huffman tables are tested apart from any JPEG, by rebuilding their canonical
 * codes from bare symbol counts.
 */
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { JpegJoinError, joinStrips, optimalTable, readLayout, readScan } from './jpeg_strips';

/** A picture whose strips differ a lot in brightness, so the DC values carried across a join are far from zero. */
function picture(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  // A fixed seed gives the same noise on each run, so both encodes of a test see identical pixels.
  let seed = 7;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const base = y < height / 2 ? 30 : 220;
      const at = (y * width + x) * 4;
      // Red stays within 30–59 or 220–249 and green within 10–45 or 200–235, so no value wraps in
      // the `Uint8Array`.
      data.set([base + ((x * 3) % 30), base - ((y * 5) % 25) + ((seed >>> 24) & 15), (x * 255) / width, 255], at);
    }
  }
  return data;
}

const encode = (data: Uint8Array, width: number, height: number, quality = 90) =>
  new Uint8Array(jpeg.encode({ data, width, height }, quality).data);
const decode = (bytes: Uint8Array) => jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });

/** Each strip encoded on its own, as a worker does it. */
function stripScans(width: number, rows: readonly number[], quality = 90) {
  const height = rows.reduce((sum, row) => sum + row, 0);
  const data = picture(width, height);
  let y = 0;
  const scans = rows.map((row, i) => {
    const strip = data.subarray(y * width * 4, (y + row) * width * 4);
    y += row;
    // Only the second strip takes `quality`. With 50 there and 90 elsewhere, the quantisation
    // tables in the headers differ, which the join must refuse.
    return readScan(encode(strip, width, row, i === 1 ? quality : 90));
  });
  return { data, height, scans };
}

describe('joinStrips', () => {
  // jpeg-js writes 4:4:4 with the standard tables: MCUs of 8 rows.
  it.each<[string, number, number[]]>([
    ['three strips, the last shorter', 40, [16, 16, 8]],
    ['a width that is no whole MCU, a last strip of odd height', 33, [8, 8, 9]],
    ['one strip', 64, [64]],
    ['eight strips of one MCU row', 24, [8, 8, 8, 8, 8, 8, 8, 8]],
  ])('%s decode to the pixels of one encode of the whole', (_name, width, rows) => {
    // Strips cut at multiples of 8 rows hold the same blocks as the whole picture. For rows 8, 8
    // and 9, the strips have 1, 1 and 2 MCU rows, the 4 that a height of 25 needs.
    const { data, height, scans } = stripScans(width, rows);
    const joined = joinStrips(scans);
    const whole = decode(encode(data, width, height));
    const decoded = decode(joined);
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(Buffer.from(decoded.data).equals(Buffer.from(whole.data))).toBe(true);
    // Its tables are made for the picture: smaller than the standard ones.
    expect(joined.length).toBeLessThan(encode(data, width, height).length);
  });

  it.each<[string, () => Parameters<typeof joinStrips>[0], string]>([
    [
      'a strip above the last that is no whole MCU row',
      () => stripScans(16, [12, 12]).scans,
      'a strip is not whole MCU rows',
    ],
    [
      'strips of different widths',
      () => [...stripScans(16, [8]).scans, ...stripScans(24, [8]).scans],
      'strips differ in width or sampling',
    ],
    ['strips of different quality', () => stripScans(16, [8, 8], 50).scans, 'strips differ in their headers'],
    ['no strips', () => [], 'no strips'],
    [
      'a strip whose counts are not those of its symbols',
      () => {
        // Index 4 * 256 is symbol 0 of the first AC slot. `planJoin` works out bit lengths from
        // these counts while `writeStrip` codes the real symbols, so only the comparison at the
        // end of `writeStrip` can notice the difference.
        const { scans } = stripScans(16, [8, 8]);
        // One end-of-block more: the strip below would start a few bits off.
        scans[0]!.frequencies[4 * 256]!++;
        return scans;
      },
      'a strip codes to other bits than planned',
    ],
  ])('refuses %s', (_name, scans, message) => {
    expect(() => joinStrips(scans())).toThrow(new JpegJoinError(message));
  });
});

describe('readScan', () => {
  const sample = () => encode(picture(16, 16), 16, 16);
  // The segment goes right behind the two SOI bytes, so `readLayout` meets it first.
  const withSegment = (bytes: Uint8Array, segment: number[]) =>
    new Uint8Array([0xff, 0xd8, ...segment, ...bytes.subarray(2)]);
  // Gives the index of the 0xFF; the marker code itself is one further on.
  const markerAt = (bytes: Uint8Array, marker: number) =>
    bytes.findIndex((byte, i) => byte === 0xff && bytes[i + 1] === marker);

  it.each<[string, () => Uint8Array, string]>([
    ['a PNG', () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'not a JPEG'],
    [
      'a progressive frame',
      () => {
        const bytes = sample();
        bytes[markerAt(bytes, 0xc0) + 1] = 0xc2;
        return bytes;
      },
      'not a baseline JPEG',
    ],
    ['a restart interval', () => withSegment(sample(), [0xff, 0xdd, 0, 4, 0, 1]), 'restart interval'],
    [
      'a scan cut short',
      () => {
        const bytes = sample();
        const data = readLayout(bytes).dataStart;
        // Four bytes hold at most 32 bits, too few for the four MCUs of a 16×16 picture. The EOI
        // is put back so that `readLayout` accepts the file and the bit limit in `readScan` is
        // what fails.
        return new Uint8Array([...bytes.subarray(0, data + 4), 0xff, 0xd9]);
      },
      'scan ends early',
    ],
    ['a file without its end', () => sample().subarray(0, -2), 'no EOI at the end'],
    ['a segment longer than the file', () => sample().subarray(0, 30), 'truncated segment'],
  ])('refuses %s', (_name, bytes, message) => {
    expect(() => readScan(bytes())).toThrow(new JpegJoinError(message));
  });
});

describe('optimalTable', () => {
  /** The canonical codes of a table, as bit strings. */
  function codes({ bits, values }: { bits: Uint8Array; values: Uint8Array }): Map<number, string> {
    const out = new Map<number, string>();
    let code = 0;
    let k = 0;
    for (let length = 1; length <= 16; length++) {
      for (let i = 0; i < bits[length - 1]!; i++) out.set(values[k++]!, (code++).toString(2).padStart(length, '0'));
      // One bit longer means doubling the next free code: after `0` comes 1, doubled to 2, so the
      // first two-bit code is `10`.
      code <<= 1;
    }
    return out;
  }

  it.each<[string, (symbol: number) => number]>([
    ['one symbol', (symbol) => (symbol === 0 ? 5 : 0)],
    ['a few AC symbols', (symbol) => (symbol % 17 === 0 ? symbol + 1 : 0)],
    // Counts that grow like Fibonacci numbers make a tree 40 deep: it must be cut to 16.
    ['Fibonacci counts', (symbol) => (symbol < 40 ? Math.round(1.618 ** symbol) : 0)],
    ['all 256 symbols alike', () => 1000],
  ])('%s: a prefix code of at most 16 bits, none of all ones, within a bit a symbol of the entropy', (_name, count) => {
    const counts = Array.from({ length: 256 }, (_, symbol) => count(symbol));
    const table = optimalTable(counts);
    const made = codes(table);
    // Exactly the symbols that occur get a code. The sort needs a comparator because the default
    // one orders numbers as text.
    expect([...made.keys()].sort((a, b) => a - b)).toEqual(counts.flatMap((c, symbol) => (c > 0 ? [symbol] : [])));
    const list = [...made.values()];
    for (const code of list) {
      expect(code.length).toBeLessThanOrEqual(16);
      // `optimalTable` adds a 257th symbol of count 1 and then drops one longest code, which keeps
      // the all-ones code free.
      expect(code).not.toMatch(/^1+$/);
      expect(list.filter((other) => other !== code && other.startsWith(code))).toEqual([]);
    }
    const total = counts.reduce((sum, c) => sum + c, 0);
    // Total bits, not bits per symbol. Zero counts are skipped because 0 * log2(0) is NaN.
    const entropy = counts.reduce((sum, c) => (c ? sum - c * Math.log2(c / total) : sum), 0);
    const coded = [...made].reduce((sum, [symbol, code]) => sum + counts[symbol]! * code.length, 0);
    // One symbol counted 5 times is the tight case: its entropy is 0, its code is one bit long,
    // and 5 coded bits meet the bound of 0 + 5.
    expect(coded).toBeLessThanOrEqual(entropy + total);
  });

  it('cuts a tree deeper than 16 bits to 16, the rarest symbols deepest', () => {
    const counts = Array.from({ length: 256 }, (_, symbol) => (symbol < 40 ? Math.round(1.618 ** symbol) : 0));
    // Cutting changes only how many codes each length has. Symbols are still handed out by their
    // depth in the uncut tree, so the commonest, 39, stays short and the rarest, 0, lands at 16.
    const made = codes(optimalTable(counts));
    expect(Math.max(...[...made.values()].map((code) => code.length))).toBe(16);
    expect(made.get(39)!.length).toBeLessThanOrEqual(2);
    expect(made.get(0)!.length).toBe(16);
  });
});
