import { FormatException } from '@/packages/core';
import type { Picture } from './gl_renderer';
import { isPng, readPngHeader, type RgbaImage } from './png';

export type ImageFormat = 'jpeg' | 'png' | 'webp' | 'gif' | 'unknown';

/** Pictures larger than this are refused before they are decoded. */
export const maxPicturePixels = 120_000_000;
export const maxPictureBytes = 256 * 1024 * 1024;

export function imageFormat(bytes: Uint8Array): ImageFormat {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (isPng(bytes)) return 'png';
  if (text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'webp';
  if (text(0, 4) === 'GIF8') return 'gif';
  return 'unknown';
}

/** The pixel size that the file's header announces, when the format is one we can read; undefined otherwise. */
export function imageSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  const u16 = (at: number) => (bytes[at]! << 8) | bytes[at + 1]!;
  const le16 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8);
  const le24 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8) | (bytes[at + 2]! << 16);
  switch (imageFormat(bytes)) {
    case 'png': {
      const header = readPngHeader(bytes);
      return { width: header.width, height: header.height };
    }
    case 'jpeg':
      for (let at = 2; at + 9 < bytes.length;) {
        if (bytes[at] !== 0xff) return undefined;
        const marker = bytes[at + 1]!;
        if (marker === 0xff) {
          at++;
          continue;
        }
        // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
        if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
          return { width: u16(at + 7), height: u16(at + 5) };
        }
        at += 2 + u16(at + 2);
      }
      return undefined;
    case 'webp': {
      const chunk = String.fromCharCode(...bytes.subarray(12, 16));
      if (chunk === 'VP8X') return { width: le24(24) + 1, height: le24(27) + 1 };
      if (chunk === 'VP8 ') return { width: le16(26) & 0x3fff, height: le16(28) & 0x3fff };
      if (chunk === 'VP8L') {
        const bits = bytes[21]! | (bytes[22]! << 8) | (bytes[23]! << 16) | (bytes[24]! << 24);
        return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
      }
      return undefined;
    }
    case 'gif':
      return { width: le16(6), height: le16(8) };
    default:
      return undefined;
  }
}

function checkLimits(bytes: Uint8Array): void {
  if (bytes.length > maxPictureBytes) throw new FormatException(`Image of ${bytes.length} bytes is too large`);
  const size = imageSize(bytes);
  if (size && size.width * size.height > maxPicturePixels)
    throw new FormatException(`Image of ${size.width}×${size.height} is too large`);
}

/** Decodes encoded image bytes as stored: no colour management, no premultiplication, EXIF orientation applied. */
export async function decodePicture(bytes: Uint8Array): Promise<Picture & { readonly source: ImageBitmap }> {
  checkLimits(bytes);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
      premultiplyAlpha: 'none',
      colorSpaceConversion: 'none',
      imageOrientation: 'from-image',
    });
  } catch (error) {
    throw new FormatException('The image cannot be decoded', { cause: error });
  }
  if (bitmap.width * bitmap.height > maxPicturePixels) {
    bitmap.close();
    throw new FormatException(`Image of ${bitmap.width}×${bitmap.height} is too large`);
  }
  return { width: bitmap.width, height: bitmap.height, source: bitmap };
}

/** A frame's turn as the decoder read it from the file (absent where the browser does not say). */
type TurnedFrame = VideoFrame & { readonly rotation?: number; readonly flip?: boolean };

/** Frame layouts the renderer uploads itself: RGB as it is, and JPEG's YCbCr planes, which it converts as libjpeg does. */
export const rgbFrameFormats: readonly string[] = ['RGBA', 'RGBX', 'BGRA', 'BGRX'];
export const yccFrameFormats = ['I420', 'I422', 'I444'] as const;
export type YccFrameFormat = (typeof yccFrameFormats)[number];

function uploadable(frame: VideoFrame): boolean {
  if (frame.format && rgbFrameFormats.includes(frame.format)) return true;
  const { matrix, fullRange } = frame.colorSpace;
  // JPEG's own YCbCr: full range with the BT.601 matrix.
  return (
    (yccFrameFormats as readonly string[]).includes(frame.format ?? '') &&
    fullRange === true &&
    (matrix === 'smpte170m' || matrix === 'bt470bg')
  );
}

/**
 * Decodes a JPEG with WebCodecs, which is faster than a bitmap and leaves the pixels where the renderer can upload
 * them in parts. Only for an upright picture in a layout the renderer knows: undefined where the browser has no image
 * decoder or cannot say how the picture is turned, or where it is turned; then `decodePicture` applies the turn.
 */
export async function decodeUprightFrame(
  bytes: Uint8Array,
): Promise<(Picture & { readonly source: VideoFrame }) | undefined> {
  if (typeof ImageDecoder === 'undefined' || imageFormat(bytes) !== 'jpeg') return undefined;
  checkLimits(bytes);
  let frame: TurnedFrame;
  const decoder = new ImageDecoder({
    data: bytes,
    type: 'image/jpeg',
    colorSpaceConversion: 'none',
    preferAnimation: false,
  });
  try {
    frame = (await decoder.decode()).image;
  } catch {
    // The bitmap decode gives its own error.
    return undefined;
  } finally {
    decoder.close();
  }
  const width = frame.codedWidth;
  const height = frame.codedHeight;
  const whole =
    !frame.visibleRect ||
    (frame.visibleRect.x === 0 &&
      frame.visibleRect.y === 0 &&
      frame.visibleRect.width === width &&
      frame.visibleRect.height === height);
  if (
    frame.rotation !== 0 ||
    frame.flip !== false ||
    !whole ||
    !uploadable(frame) ||
    width * height > maxPicturePixels
  ) {
    frame.close();
    return undefined;
  }
  return { width, height, source: frame };
}

const mimeOf: Record<ImageFormat, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/png',
  unknown: 'image/jpeg',
};

/** Encodes pixels in the given format (JPEG where the format cannot be written); JPEG and WebP at the given quality. */
export async function encodePixels(image: RgbaImage, format: ImageFormat, quality = 0.95): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext('2d', { colorSpace: 'srgb' })!;
  const pixels = new Uint8ClampedArray(image.data.buffer as ArrayBuffer, image.data.byteOffset, image.data.byteLength);
  context.putImageData(new ImageData(pixels, image.width, image.height, { colorSpace: 'srgb' }), 0, 0);
  const blob = await canvas.convertToBlob({ type: mimeOf[format], quality });
  return new Uint8Array(await blob.arrayBuffer());
}
