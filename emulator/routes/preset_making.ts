import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { presetDng } from '../../tools/content/dng.ts';
import { decodeJpeg, decodePng, encodeJpeg, resize, type Picture } from '../../tools/content/image.ts';
import { warm } from '../../tools/content/looks.ts';
import { applyLut, renderLut } from '../../tools/content/lut.ts';

/** What the emulator's preset makers hand back for a request: the processed picture and the preset file. */
export interface MadePreset {
  readonly processed: Buffer;
  readonly preset: Buffer;
}

const look = warm(0.8);
let lut: Picture | undefined;
/** Pictures this emulator makes stay small, so finishing a request is quick. */
const processedSide = 1080;
export const previewSide = 320;
const presetThumbnailSide = 256;

/** Our own stock photo, for an upload that no decoder here reads (HEIC, WebP...). */
function stockPhoto(): Picture {
  return decodeJpeg(readFileSync(join(import.meta.dirname, '..', '..', 'tools', 'content', 'photos', 'coffee.jpg')));
}

/** The stock photo as an upload would bring it, for seeded requests. */
export function stockPhotoJpeg(): Buffer {
  return encodeJpeg(fitted(stockPhoto(), processedSide), 88);
}

function decoded(bytes: Uint8Array, contentType: string): Picture {
  try {
    if (contentType === 'image/png') return decodePng(bytes);
    if (contentType === 'image/jpeg') return decodeJpeg(bytes);
  } catch {
    // An upload the decoders refuse still gets a preset, made from the stock photo.
  }
  return stockPhoto();
}

function fitted(picture: Picture, side: number): Picture {
  const scale = Math.min(1, side / Math.max(picture.width, picture.height));
  if (scale === 1) return picture;
  return resize(
    picture,
    Math.max(1, Math.round(picture.width * scale)),
    Math.max(1, Math.round(picture.height * scale)),
  );
}

/** The small preview of an uploaded photo, as JPEG. */
export function previewOf(bytes: Uint8Array, contentType: string): Buffer {
  return encodeJpeg(fitted(decoded(bytes, contentType), previewSide), 85);
}

/** The request's preset: the content tools' warm look on the photo, and a DNG preset file that carries it. */
export function makePreset(bytes: Uint8Array, contentType: string, name: string): MadePreset {
  const photo = fitted(decoded(bytes, contentType), processedSide);
  const processed = applyLut(photo, (lut ??= renderLut(look.look)));
  return {
    processed: encodeJpeg(processed, 88),
    preset: presetDng(fitted(processed, presetThumbnailSide), look.settings, name),
  };
}
