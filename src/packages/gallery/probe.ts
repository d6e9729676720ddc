import { BlobSource, CanvasSink, Input, MATROSKA, MP4, QTFF, WEBM } from 'mediabunny';
import { imageFormat } from '@/packages/filter_renderer/image_codec';
import { RefusedFileException } from './definitions';
import { pictureSize } from './picture_size';
import type { MediaProbe, ProbedMedia } from './web';

/** Pictures above this many pixels are refused at import: their full-size export would not fit in memory. */
export const maxImportPixels = 64_000_000;
export const maxImportVideoSeconds = 15 * 60;
/**
 * Compared as an area, so 2304×4096 passes as well as 4096×2304, and a video exactly at the limit
 * is accepted.
 */
export const maxImportVideoPixels = 4096 * 2304;
const posterSide = 1080;

const imageTypes = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp', gif: 'image/gif' } as const;

/** What the first bytes say the file is; undefined when it is no picture or video we take. */
export function sniff(head: Uint8Array): { kind: 1; format: keyof typeof imageTypes } | { kind: 2 } | undefined {
  const format = imageFormat(head);
  if (format !== 'unknown') return { kind: 1, format };
  // MP4 and QuickTime files name their first box at bytes 4 to 7, after its size. A shorter head
  // gives a shorter text and no match.
  const text = String.fromCharCode(...head.subarray(4, 8));
  if (text === 'ftyp') return { kind: 2 };
  if (head[0] === 0x1a && head[1] === 0x45 && head[2] === 0xdf && head[3] === 0xa3) return { kind: 2 };
  return undefined;
}

/** The decode size that just covers the thumbnail, at the picture's shape; none when it would not shrink it. */
export function coverSize(
  width: number,
  height: number,
  source: { readonly width: number; readonly height: number } | undefined,
): Pick<ImageBitmapOptions, 'resizeWidth' | 'resizeHeight' | 'resizeQuality'> {
  if (!source || source.width <= 0 || source.height <= 0) return {};
  const scale = Math.max(width / source.width, height / source.height);
  if (scale >= 1) return {};
  return {
    resizeWidth: Math.max(width, Math.ceil(source.width * scale)),
    resizeHeight: Math.max(height, Math.ceil(source.height * scale)),
    resizeQuality: 'high',
  };
}

function checkPixels(width: number, height: number): void {
  if (width * height > maxImportPixels)
    throw new RefusedFileException('pictureTooLarge', `A picture of ${width}×${height} is too large`);
}

/** Whether a JPEG ends with its end-of-image marker (a few bytes of padding after it allowed). */
export function jpegComplete(tail: Uint8Array): boolean {
  // Searches from the end, so an unpadded file matches at once; fewer than two bytes give false.
  for (let at = tail.length - 2; at >= 0; at--) if (tail[at] === 0xff && tail[at + 1] === 0xd9) return true;
  return false;
}

/** The browser's probe: header checks first, then a real decode, so a broken file is refused at import. */
export class BrowserMediaProbe implements MediaProbe {
  async probe(file: Blob): Promise<ProbedMedia> {
    const head = new Uint8Array(await file.slice(0, 64 * 1024).arrayBuffer());
    const kind = sniff(head);
    if (!kind) throw new RefusedFileException('notMedia', 'The file is not a picture or a video');
    return kind.kind === 1 ? this.picture(file, kind.format) : this.video(file);
  }

  async thumbnail(
    picture: Blob,
    width: number,
    height: number,
    quality: number,
    source?: { readonly width: number; readonly height: number },
  ): Promise<Uint8Array> {
    // Scaled while it decodes, off the page's thread: drawing a 12 MP bitmap down would hold the page up.
    const bitmap = await createImageBitmap(picture, {
      imageOrientation: 'from-image',
      ...coverSize(width, height, source),
    });
    try {
      const scale = Math.max(width / bitmap.width, height / bitmap.height);
      const sw = width / scale;
      const sh = height / scale;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, (bitmap.width - sw) / 2, (bitmap.height - sh) / 2, sw, sh, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }

  private async picture(file: Blob, format: keyof typeof imageTypes): Promise<ProbedMedia> {
    const { size } = await pictureSize(file);
    if (!size || size.width === 0 || size.height === 0)
      throw new RefusedFileException('damaged', 'The picture has no readable size');
    checkPixels(size.width, size.height);
    if (
      format === 'jpeg' &&
      !jpegComplete(new Uint8Array(await file.slice(Math.max(0, file.size - 1024)).arrayBuffer()))
    ) {
      throw new RefusedFileException('damaged', 'The picture is cut off');
    }
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    } catch (error) {
      throw new RefusedFileException('damaged', 'The picture cannot be decoded', { cause: error });
    }
    const { width, height } = bitmap;
    bitmap.close();
    // The decoder is the last word: a header may announce less than it holds.
    checkPixels(width, height);
    return { kind: 1, mimeType: imageTypes[format], width, height, duration: 0 };
  }

  private async video(file: Blob): Promise<ProbedMedia> {
    // The containers the video export reads, so one copy of the demuxers serves both.
    const input = new Input({ source: new BlobSource(file), formats: [MP4, QTFF, WEBM, MATROSKA] });
    try {
      let track;
      try {
        track = await input.getPrimaryVideoTrack();
      } catch (error) {
        throw new RefusedFileException('damaged', 'The video cannot be read', { cause: error });
      }
      if (!track) throw new RefusedFileException('notMedia', 'The file has no video track');
      const duration = await input.computeDuration();
      const { displayWidth: width, displayHeight: height } = track;
      if (duration > maxImportVideoSeconds)
        throw new RefusedFileException('videoTooLong', `A video of ${Math.round(duration)} s is too long`);
      if (width * height > maxImportVideoPixels)
        throw new RefusedFileException('videoTooLarge', `A video of ${width}×${height} is too large`);
      if (!(await track.canDecode()))
        throw new RefusedFileException('notPlayable', 'This video cannot be decoded here');
      const scale = Math.min(1, posterSide / Math.max(width, height));
      const sink = new CanvasSink(track, {
        width: Math.max(1, Math.round(width * scale)),
        height: Math.max(1, Math.round(height * scale)),
        fit: 'fill',
      });
      const frame = await sink.getCanvas(await track.getFirstTimestamp());
      if (!frame) throw new RefusedFileException('damaged', 'The video has no frames');
      const canvas = frame.canvas as OffscreenCanvas | HTMLCanvasElement;
      const poster =
        'convertToBlob' in canvas
          ? await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
          : await new Promise<Blob>((resolve, reject) =>
              canvas.toBlob(
                (blob) => (blob ? resolve(blob) : reject(new RefusedFileException('damaged', 'No still of the video'))),
                'image/jpeg',
                0.9,
              ),
            );
      const container = (await input.getMimeType()).split(';')[0] ?? 'video/mp4';
      return { kind: 2, mimeType: container, width, height, duration, poster };
    } finally {
      input.dispose();
    }
  }
}
