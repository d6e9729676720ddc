// A picture encoded as horizontal strips, one per worker, and joined into the JPEG that one encode of the whole
// would give. The strips' scans are decoded into their Huffman symbols; the first DC value of each strip is made
// relative to the end of the strip above, and the whole scan is coded again with Huffman tables made from the counts
// of all strips, as libjpeg's optimised coding makes them.

/** Where a JPEG does not have the one layout that can be joined. */
export class JpegJoinError extends Error {}

/** Counts of a slot's 256 symbols: DC tables in slots 0–3, AC tables in 4–7. */
const slotCount = 8;

interface Component {
  readonly id: number;
  readonly h: number;
  readonly v: number;
  readonly dcSlot: number;
  readonly acSlot: number;
}

export interface JpegLayout {
  readonly width: number;
  readonly height: number;
  /** The segments before the scan with the Huffman tables left out, SOI first; the frame's height at `heightAt`. */
  readonly head: Uint8Array;
  readonly heightAt: number;
  /** The scan header (SOS segment). */
  readonly scanHeader: Uint8Array;
  readonly components: readonly Component[];
  readonly mcuHeight: number;
  /** The first byte of entropy-coded data and the byte after its last (at the EOI marker). */
  readonly dataStart: number;
  readonly dataEnd: number;
  /** Huffman tables by slot: BITS (16 counts) and HUFFVAL. */
  readonly tables: ReadonlyMap<number, { readonly bits: Uint8Array; readonly values: Uint8Array }>;
}

const u16 = (bytes: Uint8Array, at: number) => (bytes[at]! << 8) | bytes[at + 1]!;

/** The layout of a baseline, interleaved, three-component JPEG with one scan and no restart interval. */
export function readLayout(bytes: Uint8Array): JpegLayout {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new JpegJoinError('not a JPEG');
  const head: number[][] = [[0xff, 0xd8]];
  const tables = new Map<number, { bits: Uint8Array; values: Uint8Array }>();
  let frame:
    { width: number; height: number; heightAt: number; components: { id: number; h: number; v: number }[] } | undefined;
  let headLength = 2;
  let at = 2;
  for (;;) {
    if (at + 4 > bytes.length || bytes[at] !== 0xff) throw new JpegJoinError('broken marker');
    const marker = bytes[at + 1]!;
    const length = u16(bytes, at + 2);
    const end = at + 2 + length;
    if (end > bytes.length) throw new JpegJoinError('truncated segment');
    const body = bytes.subarray(at + 4, end);
    if (marker === 0xc4) {
      for (let p = 0; p < body.length;) {
        const slot = (body[p]! >> 4 ? 4 : 0) + (body[p]! & 15);
        const bits = body.slice(p + 1, p + 17);
        const total = bits.reduce((sum, count) => sum + count, 0);
        tables.set(slot, { bits, values: body.slice(p + 17, p + 17 + total) });
        p += 17 + total;
      }
    } else if (marker === 0xda) {
      if (!frame) throw new JpegJoinError('scan before frame');
      const count = body[0]!;
      if (count !== 3 || count !== frame.components.length) throw new JpegJoinError('not one interleaved scan');
      const components: Component[] = [];
      for (let i = 0; i < count; i++) {
        const id = body[1 + i * 2]!;
        const table = body[2 + i * 2]!;
        const inFrame = frame.components[i]!;
        if (inFrame.id !== id) throw new JpegJoinError('scan order differs from the frame');
        components.push({ id, h: inFrame.h, v: inFrame.v, dcSlot: table >> 4, acSlot: 4 + (table & 15) });
      }
      const spectral = body.subarray(1 + count * 2);
      if (spectral[0] !== 0 || spectral[1] !== 63 || spectral[2] !== 0)
        throw new JpegJoinError('not a sequential scan');
      for (const component of components)
        if (!tables.has(component.dcSlot) || !tables.has(component.acSlot))
          throw new JpegJoinError('missing Huffman table');
      if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9)
        throw new JpegJoinError('no EOI at the end');
      const vmax = Math.max(...components.map((component) => component.v));
      const out = new Uint8Array(headLength);
      let p = 0;
      for (const part of head) out.set(part, (p += part.length) - part.length);
      return {
        width: frame.width,
        height: frame.height,
        head: out,
        heightAt: frame.heightAt,
        scanHeader: bytes.slice(at, end),
        components,
        mcuHeight: vmax * 8,
        dataStart: end,
        dataEnd: bytes.length - 2,
        tables,
      };
    } else {
      if (marker === 0xdd) throw new JpegJoinError('restart interval');
      if (
        (marker >= 0xc1 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) ||
        marker === 0xd8 ||
        marker === 0xd9
      )
        throw new JpegJoinError('not a baseline JPEG');
      if (marker === 0xc0) {
        if (body[0] !== 8) throw new JpegJoinError('not 8-bit');
        const components = [];
        for (let i = 0; i < body[5]!; i++)
          components.push({ id: body[6 + i * 3]!, h: body[7 + i * 3]! >> 4, v: body[7 + i * 3]! & 15 });
        frame = { height: u16(body, 1), width: u16(body, 3), heightAt: headLength + 5, components };
      }
      head.push([...bytes.subarray(at, end)]);
      headLength += end - at;
    }
    at = end;
  }
}

/** One strip's scan as symbols, one word each: extra bits (16), their count (5), symbol (8), slot (3). */
export interface StripScan {
  readonly layout: JpegLayout;
  readonly symbols: Uint32Array;
  readonly count: number;
  /** Symbol counts, 256 per slot. */
  readonly frequencies: Uint32Array;
  /** Per component: where its first DC symbol is, the DC value it codes, and the DC value at the end. */
  readonly firstDc: Int32Array;
  readonly firstDcValue: Int32Array;
  readonly lastDc: Int32Array;
}

/** A table that looks 16 bits ahead: code length << 8 | symbol, or 0 where no code starts. */
function lookupTable(bits: Uint8Array, values: Uint8Array): Uint16Array {
  const table = new Uint16Array(1 << 16);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]!; i++) {
      const first = code << (16 - length);
      table.fill((length << 8) | values[k++]!, first, first + (1 << (16 - length)));
      code++;
    }
    code <<= 1;
  }
  return table;
}

/** Bits the first lookup takes: most codes are shorter, and its table stays in the nearest cache. */
const fastBits = 9;

/** The entries of codes up to `fastBits` long by their first bits; 0 for a longer code, to be read in the whole table. */
function fastTable(whole: Uint16Array): Uint16Array {
  const table = new Uint16Array(1 << fastBits);
  for (let i = 0; i < table.length; i++) {
    const entry = whole[i << (16 - fastBits)]!;
    if (entry >> 8 <= fastBits) table[i] = entry;
  }
  return table;
}

/** Entropy-coded bytes with the stuffed zeros taken out, and four zero bytes after them to look ahead into. */
function unstuff(bytes: Uint8Array, start: number, end: number): Uint8Array {
  const out = new Uint8Array(end - start + 4);
  let n = 0;
  for (let i = start; i < end; i++) {
    const byte = bytes[i]!;
    out[n++] = byte;
    if (byte === 0xff) {
      if (bytes[i + 1] !== 0) throw new JpegJoinError('marker inside the scan');
      i++;
    }
  }
  return out.subarray(0, n + 4);
}

/** Decodes a strip's scan into its symbols. */
export function readScan(bytes: Uint8Array): StripScan {
  const layout = readLayout(bytes);
  const { components, width, height } = layout;
  const lookups: Uint16Array[] = [];
  const fast: Uint16Array[] = [];
  for (const [slot, table] of layout.tables) {
    lookups[slot] = lookupTable(table.bits, table.values);
    fast[slot] = fastTable(lookups[slot]);
  }
  const data = unstuff(bytes, layout.dataStart, layout.dataEnd);
  const limit = (data.length - 4) * 8;
  const hmax = Math.max(...components.map((component) => component.h));
  const mcus = Math.ceil(width / (hmax * 8)) * Math.ceil(height / layout.mcuHeight);
  // About one symbol and a half to a byte: twice the bytes is room enough nearly always.
  let symbols = new Uint32Array(Math.max(1024, data.length * 2));
  let count = 0;
  const frequencies = new Uint32Array(slotCount * 256);
  const firstDc = new Int32Array(components.length).fill(-1);
  const firstDcValue = new Int32Array(components.length);
  const lastDc = new Int32Array(components.length);
  // A whole block has at most 64 symbols; room for them is made before each block, and bits are read inline.
  let pos = 0;
  for (let mcu = 0; mcu < mcus; mcu++) {
    for (let c = 0; c < components.length; c++) {
      const { h, v, dcSlot, acSlot } = components[c]!;
      const dcLookup = lookups[dcSlot]!;
      const acLookup = lookups[acSlot]!;
      const dcFast = fast[dcSlot]!;
      const acFast = fast[acSlot]!;
      for (let block = 0; block < h * v; block++) {
        if (count + 64 > symbols.length) {
          const grown = new Uint32Array(symbols.length * 2);
          grown.set(symbols);
          symbols = grown;
        }
        let i = pos >> 3;
        let peek = (((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!) >>> (8 - (pos & 7))) & 0xffff;
        let entry = dcFast[peek >>> (16 - fastBits)]! || dcLookup[peek]!;
        if (entry === 0) throw new JpegJoinError('bad Huffman code');
        pos += entry >> 8;
        const size = entry & 0xff;
        if (size > 11) throw new JpegJoinError('bad DC size');
        let raw = 0;
        if (size) {
          i = pos >> 3;
          raw =
            ((((data[i]! << 24) | (data[i + 1]! << 16) | (data[i + 2]! << 8) | data[i + 3]!) << (pos & 7)) >>> 0) >>>
            (32 - size);
          pos += size;
        }
        const diff = extend(raw, size);
        if (firstDc[c] === -1) {
          firstDc[c] = count;
          firstDcValue[c] = diff;
        }
        lastDc[c]! += diff;
        frequencies[dcSlot * 256 + size]!++;
        symbols[count++] = raw | (size << 16) | (size << 21) | (dcSlot << 29);
        for (let k = 1; k < 64;) {
          i = pos >> 3;
          peek = (((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!) >>> (8 - (pos & 7))) & 0xffff;
          entry = acFast[peek >>> (16 - fastBits)]! || acLookup[peek]!;
          if (entry === 0) throw new JpegJoinError('bad Huffman code');
          pos += entry >> 8;
          const rs = entry & 0xff;
          frequencies[acSlot * 256 + rs]!++;
          const s = rs & 15;
          if (s === 0) {
            symbols[count++] = (rs << 21) | (acSlot << 29);
            if (rs !== 0xf0) break;
            k += 16;
          } else {
            k += (rs >> 4) + 1;
            if (k > 64) throw new JpegJoinError('AC run past the block');
            i = pos >> 3;
            const bits =
              ((((data[i]! << 24) | (data[i + 1]! << 16) | (data[i + 2]! << 8) | data[i + 3]!) << (pos & 7)) >>> 0) >>>
              (32 - s);
            pos += s;
            symbols[count++] = bits | (s << 16) | (rs << 21) | (acSlot << 29);
          }
        }
      }
    }
    if (pos > limit) throw new JpegJoinError('scan ends early');
  }
  return { layout, symbols, count, frequencies, firstDc, firstDcValue, lastDc };
}

/** The signed value of `size` extra bits. */
function extend(raw: number, size: number): number {
  return size === 0 || raw >= 1 << (size - 1) ? raw : raw - (1 << size) + 1;
}

/** A DC difference as its size and extra bits. */
function dcSymbol(diff: number): { size: number; raw: number } {
  let size = 0;
  for (let magnitude = Math.abs(diff); magnitude; magnitude >>= 1) size++;
  return { size, raw: diff < 0 ? diff + (1 << size) - 1 : diff };
}

/**
 * The Huffman table of the given counts exactly as libjpeg's `jpeg_gen_optimal_table` makes it: BITS and HUFFVAL,
 * codes no longer than 16 bits, and no code of all ones.
 */
export function optimalTable(counts: ArrayLike<number>): { bits: Uint8Array; values: Uint8Array } {
  const freq = new Float64Array(257);
  for (let i = 0; i < 256; i++) freq[i] = counts[i]!;
  freq[256] = 1;
  const codesize = new Int32Array(257);
  const others = new Int32Array(257).fill(-1);
  for (;;) {
    let c1 = -1;
    let v = Infinity;
    for (let i = 0; i <= 256; i++) {
      if (freq[i] && freq[i]! <= v) {
        v = freq[i]!;
        c1 = i;
      }
    }
    let c2 = -1;
    v = Infinity;
    for (let i = 0; i <= 256; i++) {
      if (freq[i] && freq[i]! <= v && i !== c1) {
        v = freq[i]!;
        c2 = i;
      }
    }
    if (c2 < 0) break;
    freq[c1]! += freq[c2]!;
    freq[c2] = 0;
    codesize[c1]!++;
    while (others[c1]! >= 0) {
      c1 = others[c1]!;
      codesize[c1]!++;
    }
    others[c1] = c2;
    codesize[c2]!++;
    while (others[c2]! >= 0) {
      c2 = others[c2]!;
      codesize[c2]!++;
    }
  }
  const bits = new Int32Array(33);
  for (let i = 0; i <= 256; i++) if (codesize[i]) bits[codesize[i]!]!++;
  for (let i = 32; i > 16; i--) {
    while (bits[i]! > 0) {
      let j = i - 2;
      while (bits[j] === 0) j--;
      bits[i]! -= 2;
      bits[i - 1]!++;
      bits[j + 1]! += 2;
      bits[j]!--;
    }
  }
  let longest = 16;
  while (bits[longest] === 0) longest--;
  bits[longest]!--;
  const values: number[] = [];
  for (let length = 1; length <= 32; length++)
    for (let symbol = 0; symbol <= 255; symbol++) if (codesize[symbol] === length) values.push(symbol);
  return { bits: Uint8Array.from(bits.subarray(1, 17)), values: Uint8Array.from(values) };
}

/** Code and length of each symbol of a table, as length << 16 | code. */
function codeTable(bits: Uint8Array, values: Uint8Array): Int32Array {
  const table = new Int32Array(256);
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]!; i++) table[values[k++]!] = (length << 16) | code++;
    code <<= 1;
  }
  return table;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** What a strip's scan tells the join; its symbols stay where they were decoded. */
export type ScanSummary = Omit<StripScan, 'symbols'>;

/** A strip's place in the joined scan: its rewritten first DC symbols, the bit it starts at within its first byte, and its bits. */
export interface StripPart {
  readonly dcWords: readonly (readonly [at: number, word: number])[];
  readonly startBit: number;
  readonly bits: number;
}

/** How the strips' scans become one: the Huffman tables, and for each strip its rewritten first DC symbols and first bit. */
export interface JoinPlan {
  readonly layout: JpegLayout;
  readonly height: number;
  /** Slots in the order their tables are written, and each one's table. */
  readonly tables: ReadonlyMap<number, { readonly bits: Uint8Array; readonly values: Uint8Array }>;
  /** Indexed by a symbol word's top 11 bits (slot and symbol): code length << 16 | code. */
  readonly codes: Int32Array;
  readonly strips: readonly StripPart[];
  /** Bits of the whole scan, before the last byte is padded. */
  readonly bits: number;
}

/**
 * Plans the join of strips, top to bottom. Each strip but the last must be a whole number of MCU rows high, and all
 * must share everything but the frame's height and the Huffman tables.
 */
export function planJoin(strips: readonly ScanSummary[]): JoinPlan {
  const first = strips[0];
  if (!first) throw new JpegJoinError('no strips');
  const { layout } = first;
  let height = 0;
  strips.forEach((strip, i) => {
    const other = strip.layout;
    if (other.width !== layout.width || other.mcuHeight !== layout.mcuHeight)
      throw new JpegJoinError('strips differ in width or sampling');
    if (i < strips.length - 1 && other.height % layout.mcuHeight !== 0)
      throw new JpegJoinError('a strip is not whole MCU rows');
    const head = other.head.slice();
    head.set(layout.head.subarray(layout.heightAt, layout.heightAt + 2), other.heightAt);
    if (
      other.heightAt !== layout.heightAt ||
      !sameBytes(head, layout.head) ||
      !sameBytes(other.scanHeader, layout.scanHeader)
    )
      throw new JpegJoinError('strips differ in their headers');
    height += other.height;
  });
  if (height > 0xffff) throw new JpegJoinError('too high for a JPEG');

  // Each strip's DC values start from zero, so its first one codes the value itself: below the first strip it
  // becomes a difference to the last value of the strip above.
  const counts = strips.map((strip, i) => {
    const own = strip.frequencies.slice();
    const dcWords: (readonly [number, number])[] = [];
    if (i > 0) {
      layout.components.forEach((component, c) => {
        const { size, raw } = dcSymbol(strip.firstDcValue[c]! - strips[i - 1]!.lastDc[c]!);
        own[component.dcSlot * 256 + dcSymbol(strip.firstDcValue[c]!).size]!--;
        own[component.dcSlot * 256 + size]!++;
        dcWords.push([strip.firstDc[c]!, raw | (size << 16) | (size << 21) | (component.dcSlot << 29)]);
      });
    }
    return { own, dcWords };
  });
  const frequencies = new Uint32Array(slotCount * 256);
  for (const { own } of counts) for (let k = 0; k < frequencies.length; k++) frequencies[k]! += own[k]!;

  // Tables in the order libjpeg writes them: each component's DC then AC table, once each.
  const tables = new Map<number, { bits: Uint8Array; values: Uint8Array }>();
  for (const component of layout.components) {
    for (const slot of [component.dcSlot, component.acSlot])
      if (!tables.has(slot)) tables.set(slot, optimalTable(frequencies.subarray(slot * 256, slot * 256 + 256)));
  }
  const codes = new Int32Array(slotCount * 256);
  for (const [slot, table] of tables) codes.set(codeTable(table.bits, table.values), slot * 256);
  // A symbol costs its code and as many extra bits as its size: the DC category, or an AC symbol's low four bits.
  const cost = new Float64Array(slotCount * 256);
  for (let k = 0; k < cost.length; k++) {
    if (frequencies[k] && !codes[k]) throw new JpegJoinError('symbol without a code');
    cost[k] = (codes[k]! >>> 16) + (k < 4 * 256 ? k & 0xff : k & 15);
  }
  let bits = 0;
  const planned = counts.map(({ own, dcWords }) => {
    const startBit = bits % 8;
    let ownBits = 0;
    for (let k = 0; k < own.length; k++) ownBits += own[k]! * cost[k]!;
    bits += ownBits;
    return { dcWords, startBit, bits: ownBits };
  });
  return { layout, height, tables, codes, strips: planned, bits };
}

/**
 * One strip's part of the joined scan: its symbols coded with the plan's tables, bits not yet stuffed, the first
 * `startBit` bits left zero for the end of the strip above. Rewrites the strip's first DC symbols in place.
 */
export function writeStrip(
  symbols: Uint32Array,
  count: number,
  codes: Int32Array,
  part: StripPart,
): Uint8Array<ArrayBuffer> {
  for (const [at, word] of part.dcWords) symbols[at] = word;
  const { startBit } = part;
  const bits = startBit + part.bits;
  const out = new Uint8Array(Math.ceil(bits / 8));
  let n = 0;
  let acc = 0;
  let pending = startBit;
  for (let k = 0; k < count; k++) {
    const word = symbols[k]!;
    const code = codes[word >>> 21]!;
    const length = code >>> 16;
    acc = (acc << length) | (code & 0xffff);
    pending += length;
    while (pending >= 8) {
      pending -= 8;
      out[n++] = acc >>> pending;
    }
    acc &= (1 << pending) - 1;
    const extra = (word >>> 16) & 31;
    if (extra === 0) continue;
    acc = (acc << extra) | (word & 0xffff);
    pending += extra;
    while (pending >= 8) {
      pending -= 8;
      out[n++] = acc >>> pending;
    }
    acc &= (1 << pending) - 1;
  }
  // The next strip starts at the bit this one was planned to end at.
  if (n * 8 + pending !== bits) throw new JpegJoinError('a strip codes to other bits than planned');
  if (pending) out[n] = acc << (8 - pending);
  return out;
}

/** The JPEG of a plan and its strips' parts, in order. */
export function assembleJoin(plan: JoinPlan, parts: readonly Uint8Array[]): Uint8Array {
  const { layout } = plan;
  // The parts laid end to end, a byte shared where a strip ends within it; the last byte padded with ones, as libjpeg does.
  const data = new Uint8Array(Math.ceil(plan.bits / 8));
  let n = 0;
  parts.forEach((part, i) => {
    if (part.length === 0) return;
    if (plan.strips[i]!.startBit !== 0) {
      data[n - 1]! |= part[0]!;
      data.set(part.subarray(1), n);
      n += part.length - 1;
    } else {
      data.set(part, n);
      n += part.length;
    }
  });
  if (n !== data.length) throw new JpegJoinError('a strip part has the wrong length');
  const tail = plan.bits % 8;
  if (tail) data[n - 1]! |= (1 << (8 - tail)) - 1;

  let stuffed = 0;
  for (let at = data.indexOf(0xff); at !== -1; at = data.indexOf(0xff, at + 1)) stuffed++;
  let tableBytes = 0;
  for (const { values } of plan.tables.values()) tableBytes += 4 + 1 + 16 + values.length;
  const out = new Uint8Array(layout.head.length + tableBytes + layout.scanHeader.length + data.length + stuffed + 2);
  out.set(layout.head);
  out[layout.heightAt] = plan.height >> 8;
  out[layout.heightAt + 1] = plan.height & 0xff;
  let o = layout.head.length;
  for (const [slot, { bits, values }] of plan.tables) {
    const length = 2 + 1 + 16 + values.length;
    out.set([0xff, 0xc4, length >> 8, length & 0xff, (slot >= 4 ? 0x10 : 0) | (slot & 3)], o);
    out.set(bits, o + 5);
    out.set(values, o + 21);
    o += 2 + length;
  }
  out.set(layout.scanHeader, o);
  o += layout.scanHeader.length;
  // Every 0xFF of the data is followed by a zero, so no marker appears inside it.
  let from = 0;
  for (let at = data.indexOf(0xff); at !== -1; at = data.indexOf(0xff, at + 1)) {
    out.set(data.subarray(from, at + 1), o);
    o += at + 1 - from;
    out[o++] = 0;
    from = at + 1;
  }
  out.set(data.subarray(from), o);
  o += data.length - from;
  out[o] = 0xff;
  out[o + 1] = 0xd9;
  return out;
}

/** Joins strips, top to bottom, into one JPEG, all in this thread (see `planJoin`). */
export function joinStrips(strips: readonly StripScan[]): Uint8Array {
  const plan = planJoin(strips);
  return assembleJoin(
    plan,
    strips.map((strip, i) => writeStrip(strip.symbols, strip.count, plan.codes, plan.strips[i]!)),
  );
}
