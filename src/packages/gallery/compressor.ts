/*
 * Works out a target size for a picture and re-encodes it as JPEG at that size. The header gives
 * the size first, so an unreadable or oversized picture is refused before its bytes are loaded or
 * decoded. The browser then scales during decoding, and a canvas only encodes the result.
 */
import { FormatException } from '@/packages/core';
import type { CompressOptions, GalleryFileReader, ImageCompressor } from './definitions';
import { pictureSize } from './picture_size';
import { maxImportPixels } from './probe';

/** The pixel size of a compression: subsampled, but never below the minimum sides (nor above the picture). */
export function compressedSize(
  width: number,
  height: number,
  options: CompressOptions,
): { width: number; height: number } {
  const short = Math.min(width, height);
  // Capped at 1 so that a picture already smaller than the minimum is not enlarged. For 4000×3000
  // with both minimums 1000 and a `sampleSize` of 4, this gives 1/3, which beats 1/4, and the
  // result is 1333×1000.
  const floor = Math.min(1, Math.min(options.minWidth, options.minHeight) / short);
  const scale = Math.max(1 / options.sampleSize, floor);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * JPEG compression in the browser. A JPEG that keeps its size is passed on as it is: encoding it again would only
 * lose quality and time.
 */
export class BrowserImageCompressor implements ImageCompressor {
  constructor(private readonly reader: GalleryFileReader) {}

  async compress(path: string, options: CompressOptions): Promise<Uint8Array | undefined> {
    const file = await this.reader.read(path);
    const { format, size } = await pictureSize(file);
    if (!size) throw new FormatException('The picture has no readable size');
    if (size.width * size.height > maxImportPixels)
      throw new FormatException(`A picture of ${size.width}×${size.height} is too large`);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const target = compressedSize(size.width, size.height, options);
    // Other formats go on to be encoded even at an unchanged size, because the result has to be
    // JPEG.
    if (format === 'jpeg' && target.width === size.width && target.height === size.height) return bytes;
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), {
        resizeWidth: target.width,
        resizeHeight: target.height,
        resizeQuality: 'high',
        premultiplyAlpha: 'none',
        colorSpaceConversion: 'none',
      });
    } catch (error) {
      throw new FormatException('The picture cannot be decoded', { cause: error });
    }
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      // The canvas takes a quality from 0 to 1, while the options count to 100.
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Frees the decoded pixels even when drawing or encoding throws.
      bitmap.close();
    }
  }
}
