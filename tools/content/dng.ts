/*
 * Builds a DNG file in memory from a small RGBA picture and a set of develop settings. The
 * settings become an XMP text, bytesOf turns each directory entry into bytes, and presetDng places
 * header, directory, larger payloads and pixels in that order. The whole layout is computed before
 * anything is written, because directory entries hold absolute file offsets.
 */
import type { Picture } from './image';
import type { DevelopSettings } from './looks';

/**
 * These numbers are written to the file as the TIFF field type, so they can't be renumbered.
 */
const enum Kind {
  byte = 1,
  ascii = 2,
  short = 3,
  long = 4,
}

interface Entry {
  readonly tag: number;
  readonly kind: Kind;
  readonly values: Uint8Array | readonly number[] | string;
}

function xmp(settings: DevelopSettings, name: string): string {
  // Adds a plus to positive values only: 6 gives +6, while 0 and -4 stay as they are.
  const sign = (value: number) => (value > 0 ? `+${value}` : `${value}`);
  return (
    '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
    '<rdf:Description rdf:about="" xmlns:crs="http://ns.adobe.com/camera-raw-settings/1.0/"' +
    ` crs:PresetName="${name}" crs:ProcessVersion="11.0" crs:WhiteBalance="Custom"` +
    ` crs:Temperature="${settings.temperature}" crs:Tint="${sign(settings.tint)}" crs:Exposure2012="${settings.exposure.toFixed(2)}"` +
    ` crs:Contrast2012="${sign(settings.contrast)}" crs:Highlights2012="${sign(settings.highlights)}" crs:Shadows2012="${sign(settings.shadows)}"` +
    ` crs:Saturation="${sign(settings.saturation)}" crs:Vibrance="${sign(settings.vibrance)}"` +
    ` crs:ConvertToGrayscale="${settings.grayscale ? 'True' : 'False'}" crs:HasSettings="True"/>` +
    '</rdf:RDF></x:xmpmeta>'
  );
}

function bytesOf(entry: Entry): Uint8Array {
  // A TIFF ASCII value ends in a NUL that counts towards its length, so 'Kivo' takes 5 bytes.
  if (typeof entry.values === 'string') return new TextEncoder().encode(`${entry.values}\0`);
  if (entry.values instanceof Uint8Array) return entry.values;
  const size = entry.kind === Kind.short ? 2 : entry.kind === Kind.long ? 4 : 1;
  const out = new Uint8Array(entry.values.length * size);
  const view = new DataView(out.buffer);
  entry.values.forEach((value, i) => {
    if (size === 2) view.setUint16(i * 2, value, true);
    else if (size === 4) view.setUint32(i * 4, value, true);
    else out[i] = value;
  });
  return out;
}

/**
 * A small DNG preset file: a little-endian TIFF whose one image is an 8-bit RGB thumbnail of the
 * processed photo, with the develop settings as an XMP packet.
 */
export function presetDng(thumbnail: Picture, settings: DevelopSettings, name: string): Buffer {
  const pixels = new Uint8Array(thumbnail.width * thumbnail.height * 3);
  for (let i = 0, j = 0; i < thumbnail.data.length; i += 4, j += 3) pixels.set(thumbnail.data.subarray(i, i + 3), j);
  // Keep the entries in ascending tag order, as TIFF requires.
  const entries: Entry[] = [
    { tag: 254, kind: Kind.long, values: [0] },
    { tag: 256, kind: Kind.long, values: [thumbnail.width] },
    { tag: 257, kind: Kind.long, values: [thumbnail.height] },
    { tag: 258, kind: Kind.short, values: [8, 8, 8] },
    { tag: 259, kind: Kind.short, values: [1] },
    { tag: 262, kind: Kind.short, values: [2] },
    { tag: 271, kind: Kind.ascii, values: 'Kivo' },
    { tag: 272, kind: Kind.ascii, values: 'Kivo Preset' },
    { tag: 273, kind: Kind.long, values: [0] }, // strip offset, filled in below
    { tag: 277, kind: Kind.short, values: [3] },
    { tag: 278, kind: Kind.long, values: [thumbnail.height] },
    { tag: 279, kind: Kind.long, values: [pixels.length] },
    { tag: 284, kind: Kind.short, values: [1] },
    { tag: 305, kind: Kind.ascii, values: 'Kivo content generator' },
    { tag: 700, kind: Kind.byte, values: new TextEncoder().encode(xmp(settings, name)) },
    { tag: 50706, kind: Kind.byte, values: [1, 4, 0, 0] },
    { tag: 50707, kind: Kind.byte, values: [1, 1, 0, 0] },
    { tag: 50708, kind: Kind.ascii, values: 'Kivo Preset' },
  ];
  // A 2-byte entry count, 12 bytes per entry and a 4-byte link to the next directory: 18 entries
  // give 222 bytes, so the first payload starts at 8 + 222 = 230.
  const ifdSize = 2 + entries.length * 12 + 4;
  const payloads = entries.map(bytesOf);
  let extra = 8 + ifdSize;
  const offsets = payloads.map((payload) => {
    // Up to 4 bytes fit inside the entry itself, which -1 marks. The three shorts of tag 258 take
    // 6 bytes, so they go to offset 230.
    if (payload.length <= 4) return -1;
    const at = extra;
    // An odd payload is followed by one unused byte, because TIFF offsets must be even: 'Kivo'
    // with its NUL fills 6 bytes.
    extra += payload.length + (payload.length % 2);
    return at;
  });
  const stripOffset = extra;
  // The strip offset is known only after the layout. Its placeholder was already 4 bytes long and
  // stored inline, so replacing it moves nothing.
  payloads[entries.findIndex((e) => e.tag === 273)] = bytesOf({ tag: 273, kind: Kind.long, values: [stripOffset] });

  const file = Buffer.alloc(stripOffset + pixels.length);
  file.write('II', 0, 'latin1');
  file.writeUInt16LE(42, 2);
  file.writeUInt32LE(8, 4);
  file.writeUInt16LE(entries.length, 8);
  entries.forEach((entry, i) => {
    const at = 10 + i * 12;
    const payload = payloads[i]!;
    const size = entry.kind === Kind.short ? 2 : entry.kind === Kind.long ? 4 : 1;
    file.writeUInt16LE(entry.tag, at);
    file.writeUInt16LE(entry.kind, at + 2);
    // The count is in values, not bytes: 6 bytes of shorts give 3.
    file.writeUInt32LE(payload.length / size, at + 4);
    // Inline values are left-aligned; Buffer.alloc has already zeroed the rest of the field.
    if (offsets[i]! < 0) file.set(payload, at + 8);
    else {
      file.writeUInt32LE(offsets[i]!, at + 8);
      file.set(payload, offsets[i]!);
    }
  });
  file.writeUInt32LE(0, 10 + entries.length * 12);
  file.set(pixels, stripOffset);
  return file;
}
