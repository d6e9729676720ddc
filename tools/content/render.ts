import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { circle, fill, gradient, ring, roundedBox, star, union, type Rgb } from './draw';
import { cropToRatio, decodeJpeg, decodePng, encodePngRgb, resize, seeded, type Picture } from './image';
import { applyLut, renderLut } from './lut';
import type { LookRecipe } from './looks';
import type { PictureSource } from './offline_catalogue';

/** The long side of each picture variant, in pixels. */
export const variantSizes = { original: 480, preview_1: 320, preview_2: 180 } as const;

const photos = new Map<string, Picture>();

function photo(name: string): Picture {
  let picture = photos.get(name);
  if (!picture) {
    picture = decodeJpeg(readFileSync(join(import.meta.dirname, 'photos', `${name}.jpg`)));
    photos.set(name, picture);
  }
  return picture;
}

const luts = new Map<LookRecipe, Picture>();

/** The LUT exactly as stored: rendered, written as PNG and read back. */
export function lutPicture(look: LookRecipe): Picture {
  let lut = luts.get(look);
  if (!lut) {
    lut = decodePng(encodePngRgb(renderLut(look.look)));
    luts.set(look, lut);
  }
  return lut;
}

const palettes: readonly (readonly [Rgb, Rgb, Rgb])[] = [
  [[255, 183, 94], [237, 94, 104], [255, 255, 255]],
  [[72, 198, 239], [111, 134, 214], [255, 255, 255]],
  [[252, 227, 138], [243, 129, 129], [60, 40, 40]],
  [[150, 251, 196], [249, 245, 134], [30, 60, 50]],
  [[255, 154, 158], [250, 208, 196], [120, 40, 60]],
  [[161, 140, 209], [251, 194, 235], [255, 255, 255]],
  [[33, 33, 33], [66, 66, 66], [255, 214, 0]],
];

function badge(seed: number, style: 'highlight' | 'icon' | 'app', side: number): Picture {
  const random = seeded(seed);
  const [top, bottom, ink] = palettes[Math.floor(random() * palettes.length)]!;
  const picture = gradient(side, side, top, bottom);
  const shapes = [
    union(circle(0.5, 0.5, 0.16), ring(0.5, 0.5, 0.28, 0.04)),
    star(0.5, 0.52, 0.3, 0.13, 5),
    ring(0.5, 0.5, 0.24, 0.09),
    roundedBox(0.5, 0.5, 0.22, 0.16, 0.06),
  ];
  if (style === 'highlight') fill(picture, circle(0.5, 0.5, 0.47), ink, 0.18);
  if (style === 'app') fill(picture, roundedBox(0.5, 0.5, 0.34, 0.34, 0.1), [255, 255, 255], 0.9);
  fill(picture, shapes[seed % shapes.length]!, style === 'app' ? bottom : ink);
  return picture;
}

/** The picture of one variant: the photo cropped and scaled, with the look's LUT when it has one. */
export function renderVariant(source: PictureSource, longSide: number): Picture {
  if (source.kind === 'badge') return badge(source.seed, source.style, Math.round(longSide * (source.style === 'icon' ? 0.5 : 1)));
  const cropped = cropToRatio(photo(source.photo), source.ratio, source.shiftX);
  const scale = longSide / Math.max(cropped.width, cropped.height);
  const unedited = resize(cropped, Math.round(cropped.width * scale), Math.round(cropped.height * scale));
  return source.look ? applyLut(unedited, lutPicture(source.look)) : unedited;
}

/** A small thumbnail of the processed photo for the preset file. */
export function presetThumbnail(source: PictureSource & { kind: 'photo' }, look: LookRecipe): Picture {
  const cropped = cropToRatio(photo(source.photo), source.ratio, source.shiftX);
  const scale = 64 / Math.max(cropped.width, cropped.height);
  return applyLut(resize(cropped, Math.round(cropped.width * scale), Math.round(cropped.height * scale)), lutPicture(look));
}
