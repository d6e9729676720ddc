import { imageFormat, imageSize, type ImageFormat } from '@/packages/filter_renderer/image_codec';

const chunkBytes = 256 * 1024;

/** Reads a blob forwards in chunks; a read past the end gives fewer bytes. */
export class BlobReader {
  private chunk = new Uint8Array(0);
  private chunkStart = 0;

  constructor(private readonly blob: Blob) {}

  get size(): number {
    return this.blob.size;
  }

  /** The bytes from `at` on, at most `length` of them (fewer at the end). */
  async bytes(at: number, length: number): Promise<Uint8Array> {
    const end = Math.min(at + length, this.blob.size);
    if (at < this.chunkStart || end > this.chunkStart + this.chunk.length) {
      this.chunkStart = at;
      this.chunk = new Uint8Array(await this.blob.slice(at, Math.max(end, at + chunkBytes)).arrayBuffer());
    }
    return this.chunk.subarray(at - this.chunkStart, end - this.chunkStart);
  }

  async byte(at: number): Promise<number | undefined> {
    return (await this.bytes(at, 1))[0];
  }
}

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const u16 = (bytes: Uint8Array, at: number) => (bytes[at]! << 8) | bytes[at + 1]!;
const le16 = (bytes: Uint8Array, at: number) => bytes[at]! | (bytes[at + 1]! << 8);

/**
 * The frame size of a JPEG, found by walking its segments through the whole file: metadata (EXIF, ICC profiles,
 * thumbnails) before the frame header may take any number of 64 KiB segments. Undefined when the file ends, or its
 * scan starts, before a frame header.
 */
async function jpegSize(reader: BlobReader): Promise<PictureSize | undefined> {
  let at = 2;
  while (at + 4 <= reader.size) {
    const head = await reader.bytes(at, 4);
    if (head[0] !== 0xff) return undefined;
    const marker = head[1]!;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const frame = await reader.bytes(at, 9);
      return frame.length === 9 ? { width: u16(frame, 7), height: u16(frame, 5) } : undefined;
    }
    const length = u16(head, 2);
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

/** Skips a run of GIF sub-blocks from `at`; gives the position after its terminator, or undefined at the file's end. */
async function skipSubBlocks(reader: BlobReader, at: number): Promise<number | undefined> {
  let position = at;
  for (;;) {
    const window = await reader.bytes(position, chunkBytes);
    if (window.length === 0) return undefined;
    let offset = 0;
    while (offset < window.length) {
      const length = window[offset]!;
      if (length === 0) return position + offset + 1;
      offset += 1 + length;
    }
    position += offset;
  }
}

/**
 * The size a browser decodes a GIF to: its logical screen, grown to hold every frame. Browsers enlarge the screen to
 * a frame that does not fit, so a header of 1×1 says nothing about the pixels of its frames.
 */
async function gifSize(reader: BlobReader): Promise<PictureSize | undefined> {
  const header = await reader.bytes(0, 13);
  if (header.length < 13) return undefined;
  let width = le16(header, 6);
  let height = le16(header, 8);
  const flags = header[10]!;
  let at = 13 + (flags & 0x80 ? 3 * (1 << ((flags & 7) + 1)) : 0);
  for (;;) {
    const introducer = await reader.byte(at);
    if (introducer === undefined || introducer === 0x3b) break;
    if (introducer === 0x21) {
      const next = await skipSubBlocks(reader, at + 2);
      if (next === undefined) break;
      at = next;
    } else if (introducer === 0x2c) {
      const descriptor = await reader.bytes(at, 10);
      if (descriptor.length < 10) break;
      width = Math.max(width, le16(descriptor, 1) + le16(descriptor, 5));
      height = Math.max(height, le16(descriptor, 3) + le16(descriptor, 7));
      const local = descriptor[9]!;
      // The descriptor, its own colour table, the LZW code size, then the image data.
      const data = at + 10 + (local & 0x80 ? 3 * (1 << ((local & 7) + 1)) : 0) + 1;
      const next = await skipSubBlocks(reader, data);
      if (next === undefined) break;
      at = next;
    } else {
      break;
    }
  }
  return { width, height };
}

/**
 * The format and the pixel size a picture file decodes to, read from its headers without decoding it: for JPEG the
 * frame header wherever it lies, for GIF the largest frame. Undefined size when the headers give none.
 */
export async function pictureSize(file: Blob): Promise<{ format: ImageFormat; size: PictureSize | undefined }> {
  const reader = new BlobReader(file);
  const head = await reader.bytes(0, 64);
  const format = imageFormat(head);
  switch (format) {
    case 'jpeg':
      return { format, size: await jpegSize(reader) };
    case 'gif':
      return { format, size: await gifSize(reader) };
    case 'unknown':
      return { format, size: undefined };
    default:
      // PNG and WebP give their size in the first chunk.
      return { format, size: imageSize(head) };
  }
}
